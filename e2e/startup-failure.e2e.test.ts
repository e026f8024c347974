/*
 * Makes the app's start-up fail in four ways and checks that the launch window leaves early with
 * nothing of the app on screen. Two cases use web builds exported here, one whose settings file is
 * missing and one whose file is empty; the other two take the harness's production build and abort
 * or replace its scripts on the way to the page. Each case opens its own page, waits for evidence
 * of the failure, and then compares what is left with one shared expectation.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Page, Route } from 'playwright-core';

import { collectConsole, waitUntil } from './support/browser';
import { PHONE, setUpBrowserTests, type WebApp } from './support/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { exportApp } = require('../tools/build-web') as {
  exportApp(options: { platform: 'web'; envFile: string; outDir: string; quiet: boolean }): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { startStaticServer } = require('../tools/static-server') as {
  startStaticServer(root: string): Promise<WebApp>;
};

const e2e = setUpBrowserTests({ build: 'production' });

const LAUNCH = '#tovira-launch';
// Well inside the three seconds the startup screen would stay: the launch window leaves at the failure.
const LEAVES_WITHIN_MS = 2000;

// Builds of the app with no settings file and with an empty one, served for this file alone.
let scratch: string;
/**
 * Keyed 'missing' and 'empty', the names the first test table uses to look its build up.
 */
const builds = new Map<string, WebApp>();

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-startup-failure-'));
  const emptyEnv = path.join(scratch, 'empty.env');
  fs.writeFileSync(emptyEnv, '');
  // absent.env is never written, so its path points at no file, whereas empty.env exists with zero
  // bytes.
  const envFiles = { missing: path.join(scratch, 'absent.env'), empty: emptyEnv };
  for (const [name, envFile] of Object.entries(envFiles)) {
    // The folder name carries the case (dist-e2e-missing-env, dist-e2e-empty-env), so the second
    // export does not overwrite the one already being served.
    const outDir = exportApp({
      platform: 'web',
      envFile,
      outDir: `dist-e2e-${name}-env`,
      quiet: true,
    });
    // Stored as soon as it listens, so afterAll can close the first server even if the second
    // export throws.
    builds.set(name, await startStaticServer(outDir));
  }
}, 240000);

afterAll(async () => {
  await Promise.all([...builds.values()].map((build) => build.close()));
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * The console listener is attached before body navigates; lines logged by the earliest scripts
 * would otherwise be lost.
 */
async function withPage(body: (page: Page, console: string[]) => Promise<void>): Promise<void> {
  const page = await e2e.browser.newPage({ viewport: PHONE });
  try {
    await body(page, collectConsole(page));
  } finally {
    await page.close();
  }
}

/** What the user has in front of them once the launch window, which had begun, is gone: nothing of the app. */
async function shownAfterFailure(page: Page) {
  // Waiting for 'detached' also succeeds when the element was never there. The data-launch-start
  // attribute read next rules that out by proving that the launch window had begun.
  await page.locator(LAUNCH).waitFor({ state: 'detached', timeout: LEAVES_WITHIN_MS });
  return {
    launchWindowBegan: (await page.locator('html').getAttribute('data-launch-start')) !== null,
    text: (await page.locator('body').innerText()).trim(),
    appViews: await page.locator('#root *').count(),
  };
}

const NOTHING_SHOWN = { launchWindowBegan: true, text: '', appViews: 0 };

describe('a start-up that fails', () => {
  test.each([
    ['a missing', 'missing', 'FileNotFoundError: .env not found'],
    ['an empty', 'empty', 'EmptyEnvFileError: .env is empty'],
  ] as const)(
    'with %s .env: the launch window leaves, no screen shows, the failure line stays',
    async (_case, build, error) => {
      await withPage(async (page, console) => {
        // 'commit' returns before the page has loaded. Waiting for the load could use up the three
        // seconds, and a window that left on its normal schedule would then pass as one that left
        // at the failure.
        await page.goto(builds.get(build)!.url, { waitUntil: 'commit' });
        await waitUntil(() => console.some((line) => line.startsWith('Start-up failed: ')));
        expect(console.find((line) => line.startsWith('Start-up failed: '))?.split('\n')[0]).toBe(
          `Start-up failed: ${error}`,
        );
        expect(await shownAfterFailure(page)).toEqual(NOTHING_SHOWN);
      });
    },
  );

  test.each([
    ['does not load', 'requestfailed', (route: Route) => route.abort()],
    [
      'throws as it runs',
      'pageerror',
      (route: Route) =>
        route.fulfill({ contentType: 'application/javascript', body: 'throw new Error("roto");' }),
    ],
  ] as const)('when the app script %s: the launch window leaves', async (_case, event, answer) => {
    await withPage(async (page) => {
      // Routed before navigation, so the first script request is already intercepted.
      await page.route('**/_expo/static/js/**', answer);
      // The wait starts before goto and is awaited after it, since the event can fire while
      // navigation is still under way and a later listener would miss it.
      const failed =
        event === 'pageerror' ? page.waitForEvent('pageerror') : page.waitForEvent('requestfailed');
      await page.goto(e2e.app.url, { waitUntil: 'commit' });
      await failed;
      expect(await shownAfterFailure(page)).toEqual(NOTHING_SHOWN);
    });
  });
});
