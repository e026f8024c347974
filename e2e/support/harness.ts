// What every browser test file starts before its tests and stops after them: Chromium, a loopback server for the
// web build that e2e/run.js exported, and, when asked, the backend on the directory port that build names.
import path from 'path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startE2eBackend, type E2eBackend } from './backend';
import { launchBrowser } from './browser';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { startStaticServer } = require('../../tools/static-server') as {
  startStaticServer(root: string): Promise<WebApp>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { lastDirectoryPort } = require('../../tools/build-web') as {
  lastDirectoryPort(name: string): number | undefined;
};

export interface WebApp {
  url: string;
  close(): Promise<void>;
}

export interface E2eHarness<App extends WebApp = WebApp> {
  readonly browser: Browser;
  /** The web build, served on a free loopback port. */
  readonly app: App;
  /** The tenant directory and the Moodle site; only for a harness asked for them. */
  readonly backend: E2eBackend;
  /** The test's own browser context and page; only for a harness asked for them. */
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface E2eHarnessOptions<App extends WebApp> {
  /** Which of e2e/run.js's two builds to serve. */
  build?: 'development' | 'production';
  /** Starts the app some other way than serving one of those builds (the demo builds and serves its own). */
  app?: () => Promise<App>;
  /** How long starting may take (a file that builds the app needs longer than Jest's default). */
  startTimeoutMs?: number;
  /** Starts the backend too, and puts it back as it starts before every test. */
  backend?: boolean;
  /**
   * A fresh context (a new profile: nothing stored) and page for every test, made with these options (`true`: a
   * phone-sized window) and closed after it.
   */
  page?: BrowserContextOptions | true;
  /** Reads what a test left in its page before the page is closed. */
  beforePageClose?: (page: Page) => Promise<void>;
}

export const PHONE = { width: 412, height: 915 };

const projectRoot = path.resolve(__dirname, '../..');

function buildDir(build: 'development' | 'production'): string {
  return build === 'production'
    ? (process.env.E2E_DIST_PRODUCTION ?? path.join(projectRoot, 'dist-e2e-production'))
    : (process.env.E2E_DIST ?? path.join(projectRoot, 'dist-e2e'));
}

/** The port the builds' settings name for the directory: e2e/run.js's choice, else the last build's. */
export function e2eDirectoryPort(): number {
  const port = Number(process.env.E2E_DIRECTORY_PORT ?? lastDirectoryPort('dist-e2e'));
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('No directory port for the browser tests: run them through node e2e/run.js');
  }
  return port;
}

interface Closable {
  close(): Promise<void>;
}

/**
 * Registers the file's set-up and tear-down. Everything starts at once; when one part fails to start, the parts
 * that did are stopped before the failure is reported, and a part that comes up after the file gave up on it is
 * stopped at once, so nothing is left running to keep Jest from exiting.
 */
export function setUpBrowserTests<App extends WebApp = WebApp>({
  build = 'development',
  app: startApp = () => startStaticServer(buildDir(build)) as Promise<App>,
  startTimeoutMs,
  backend: withBackend = false,
  page: pageOptions,
  beforePageClose,
}: E2eHarnessOptions<App> = {}): E2eHarness<App> {
  let started: { browser: Browser; app: App; backend: E2eBackend | null } | null = null;
  const running = new Set<Closable>();
  let stopped = false;

  const track = async <T extends Closable>(starting: Promise<T>): Promise<T> => {
    const part = await starting;
    if (stopped) await part.close();
    else running.add(part);
    return part;
  };
  const stopAll = async () => {
    const parts = [...running];
    running.clear();
    await Promise.allSettled(parts.map((part) => part.close()));
  };

  beforeAll(async () => {
    const directoryPort = withBackend ? e2eDirectoryPort() : null;
    const parts = await Promise.allSettled([
      track(launchBrowser()),
      track(startApp()),
      directoryPort === null ? Promise.resolve(null) : track(startE2eBackend(directoryPort)),
    ]);
    const failure = parts.find((part) => part.status === 'rejected');
    if (failure) {
      await stopAll();
      throw failure.reason;
    }
    const [browser, app, backend] = parts.map(
      (part) => (part as PromiseFulfilledResult<unknown>).value,
    );
    started = {
      browser: browser as Browser,
      app: app as App,
      backend: backend as E2eBackend | null,
    };
  }, startTimeoutMs);

  afterAll(async () => {
    stopped = true;
    await stopAll();
  });

  if (withBackend) {
    beforeEach(async () => {
      const backend = harness.backend;
      await backend.restartDirectory();
      backend.directory.clearFault();
      backend.directory.setOrganizations(backend.organizations);
      backend.moodle.clearFaults();
    });
  }

  let opened: { context: BrowserContext; page: Page } | null = null;
  if (pageOptions) {
    beforeEach(async () => {
      const context = await harness.browser.newContext(
        pageOptions === true ? { viewport: PHONE } : pageOptions,
      );
      opened = { context, page: await context.newPage() };
    });
    afterEach(async () => {
      const closing = opened;
      opened = null;
      if (!closing) return;
      try {
        await beforePageClose?.(closing.page);
      } finally {
        await closing.context.close();
      }
    });
  }

  const current = () => {
    if (!started) throw new Error('the browser test harness did not start');
    return started;
  };
  const currentPage = () => {
    if (!opened) throw new Error('no page: setUpBrowserTests({ page: true }), inside a test');
    return opened;
  };
  const harness: E2eHarness<App> = {
    get browser() {
      return current().browser;
    },
    get app() {
      return current().app;
    },
    get backend() {
      const { backend } = current();
      if (!backend)
        throw new Error('this file started no backend: setUpBrowserTests({ backend: true })');
      return backend;
    },
    get context() {
      return currentPage().context;
    },
    get page() {
      return currentPage().page;
    },
  };
  return harness;
}
