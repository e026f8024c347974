import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ build: 'production' });

const LAUNCH = '#tovira-launch';
// How long the app's script is held back where a test makes it arrive late.
const SCRIPT_DELAY_MS = 2000;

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
