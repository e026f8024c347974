import http from 'http';
import type { AddressInfo } from 'net';
import type { Page } from 'playwright-core';

import { setUpBrowserTests, type WebApp } from './support/harness';

const e2e = setUpBrowserTests({ build: 'production' });

const LAUNCH = '#tovira-launch';
// How long the app's script is held back where a test makes it arrive late.
const SCRIPT_DELAY_MS = 2000;
// How far a start is pushed apart from its first frame where a test makes the launch script or that frame late.
const HOLD_MS = 1200;

// Runs in the page as written: a test transform must not rewrite it into helpers the page does not have.
const PIXEL_DIFFERENCE = `async ({ a, b, limit }) => {
  const pixels = async (source) => {
    // Decoded from bytes, not loaded from a data: address, which the app's policy refuses.
    const bytes = Uint8Array.from(atob(source), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [first, second] = await Promise.all([pixels(a), pixels(b)]);
  let differing = 0;
  for (let i = 0; i < first.length; i += 4) {
    const delta = Math.max(
      Math.abs(first[i] - second[i]),
      Math.abs(first[i + 1] - second[i + 1]),
      Math.abs(first[i + 2] - second[i + 2]),
    );
    if (delta > limit) differing += 1;
  }
  return differing / (first.length / 4);
}`;

/** Share of pixels whose colour differs by more than `limit` in any channel. */
function differingShare(page: Page, before: Buffer, after: Buffer, limit = 24): Promise<number> {
  const args = { a: before.toString('base64'), b: after.toString('base64'), limit };
  return page.evaluate(`(${PIXEL_DIFFERENCE})(${JSON.stringify(args)})`) as Promise<number>;
}

/**
 * The app as its server sends it, but with index.html in two parts `holdMs` apart: the launch window's markup, and
 * then its script and the app's, as a slow network delivers them.
 */
async function startHeldPageServer(appUrl: string, holdMs: number): Promise<WebApp> {
  const server = http.createServer((request, response) => {
    void (async () => {
      const upstream = await fetch(new URL(request.url ?? '/', appUrl));
      const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
      const body = Buffer.from(await upstream.arrayBuffer());
      response.writeHead(upstream.status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      const page = body.toString('utf8');
      const script = page.indexOf('<script>');
      if (!type.startsWith('text/html') || script === -1) {
        response.end(body);
        return;
      }
      response.write(page.slice(0, script));
      setTimeout(() => response.end(page.slice(script)), holdMs);
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

interface ReplacementMarks {
  heldUntil?: number;
  replaced?: number;
}

/**
 * In the page, before its scripts: notes when the startup screen leaves the page and, with `holdMs`, holds the
 * main thread that long once the parser is past the launch script (at the app's script tag), before any frame.
 */
function watchReplacement({ holdMs }: { holdMs: number }) {
  const marks: ReplacementMarks = {};
  (window as unknown as { __replacement: ReplacementMarks }).__replacement = marks;
  let shown = false;
  new MutationObserver(() => {
    if (holdMs > 0 && marks.heldUntil === undefined && document.querySelector('script[src]')) {
      const until = performance.now() + holdMs;
      while (performance.now() < until) {
        // busy, as a long task before the first frame is
      }
      marks.heldUntil = performance.now();
    }
    const startup = document.querySelector('[data-testid="startup-content"]');
    if (startup) shown = true;
    else if (shown && marks.replaced === undefined) marks.replaced = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

describe('the launch window in index.html', () => {
  test('paints the startup frame before any script and hands over to the app without a jump', async () => {
    const context = await e2e.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    try {
      // The app's script waits until the launch window's frame has been taken.
      let releaseScript!: () => void;
      const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await scriptHeld;
        await route.continue();
      });
      await page.goto(e2e.app.url, { waitUntil: 'commit' });
      await page.locator(LAUNCH).getByRole('heading', { name: 'Quenvale' }).waitFor();
      const bar = page.locator(LAUNCH).getByRole('progressbar', { name: 'Cargando Quenvale' });
      expect(await bar.getAttribute('aria-valuenow')).toBe('0');
      await page.waitForFunction(() => performance.now() > 1300);

      // Animation time stands still from here, for the launch window and for the app alike.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
      const before = await page.screenshot();

      releaseScript();
      await page.locator(LAUNCH).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Quenvale' }).filter({ visible: true }).waitFor();
      const after = await page.screenshot();

      // Anti-aliasing may differ at the edges of the running bar; the frame itself must not move.
      expect(await differingShare(page, before, after)).toBeLessThan(0.001);
      expect(page.url()).toBe(`${e2e.app.url}/`);
    } finally {
      await context.close();
    }
  });

  test('on a phone, lays the page out at its width and draws the texts in their colours', async () => {
    const context = await e2e.browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    try {
      // Only the launch window: the app's script never arrives.
      await page.route('**/_expo/static/js/**', () => new Promise(() => {}));
      await page.goto(e2e.app.url, { waitUntil: 'commit' });
      const launch = page.locator(LAUNCH);
      await launch.getByRole('heading', { name: 'Quenvale' }).waitFor();
      const colorOf = (text: string) =>
        launch.getByText(text).evaluate((element) => getComputedStyle(element).color);
      expect({
        layoutWidth: await page.evaluate(() => document.documentElement.clientWidth),
        title: await colorOf('Quenvale'),
        subtitle: await colorOf('APRENDIZAJE CONTINUO'),
      }).toEqual({
        layoutWidth: 412,
        title: 'rgb(255, 255, 255)',
        // White at alpha 80.
        subtitle: 'rgba(255, 255, 255, 0.314)',
      });
    } finally {
      await context.close();
    }
  });

  test('counts the three seconds from its own start, however late the app script arrives', async () => {
    const page = await e2e.browser.newPage({ viewport: { width: 412, height: 915 } });
    try {
      await page.route('**/_expo/static/js/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
        await route.continue();
      });
      await page.goto(e2e.app.url, { waitUntil: 'commit' });
      await page.waitForURL(`${e2e.app.url}/org-select`, { timeout: 10000 });
      const sinceLaunch = await page.evaluate(
        (attribute) => performance.now() - Number(document.documentElement.getAttribute(attribute)),
        'data-launch-start',
      );
      expect(sinceLaunch).toBeGreaterThanOrEqual(3000);
      // Counted from the app's first render instead, it would be at least 3000 + SCRIPT_DELAY_MS.
      expect(sinceLaunch).toBeLessThan(3000 + SCRIPT_DELAY_MS / 2);
    } finally {
      await page.close();
    }
  });

  describe.each([
    ['the launch script runs late, after the first frame', 'script'],
    ['the first frame comes late, after the launch script', 'frame'],
  ] as const)('when %s', (_case, late) => {
    test.each(['no-preference', 'reduce'] as const)(
      'the startup screen leaves three seconds after the first paint (motion: %s)',
      async (reducedMotion) => {
        const server = late === 'script' ? await startHeldPageServer(e2e.app.url, HOLD_MS) : null;
        const context = await e2e.browser.newContext({
          viewport: { width: 412, height: 915 },
          reducedMotion,
        });
        try {
          const page = await context.newPage();
          await page.addInitScript(watchReplacement, { holdMs: late === 'frame' ? HOLD_MS : 0 });
          const appUrl = (server ?? e2e.app).url;
          await page.goto(appUrl, { waitUntil: 'commit' });
          await page.waitForURL(`${appUrl}/org-select`, { timeout: 10000 });
          const { firstPaint, heldUntil, replaced } = await page.evaluate(() => ({
            ...(window as unknown as { __replacement: ReplacementMarks }).__replacement,
            firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
          }));
          // The page did what the case says: painted during the held network, or only after the held thread.
          if (late === 'script') expect(firstPaint).toBeLessThan(HOLD_MS);
          else expect(firstPaint).toBeGreaterThan(heldUntil!);
          // Counted from when the launch script ran, the replacement would be a whole hold away from this.
          expect(Math.abs(replaced! - (firstPaint! + 3000))).toBeLessThan(HOLD_MS / 2);
        } finally {
          await context.close();
          await server?.close();
        }
      },
    );
  });

  test('leaves other addresses to the app at once', async () => {
    const page = await e2e.browser.newPage({ viewport: { width: 412, height: 915 } });
    try {
      await page.goto(`${e2e.app.url}/admin-maintenance`);
      await page.getByText('Módulo de administración en mantenimiento').waitFor();
      expect(await page.locator(LAUNCH).count()).toBe(0);
    } finally {
      await page.close();
    }
  });
});
