/*
 * Checks how the startup screen moves, what it exposes to assistive technology and how it behaves
 * under reduced motion. The motion preference is an option of the browser context, so each test
 * opens its own through openStartup and closes it in a finally block, instead of asking the
 * harness for a page. Animations are read from the browser's own list, which shows what is really
 * playing at that moment.
 */
import type { Page } from 'playwright-core';

import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests();

async function openStartup(reducedMotion: 'reduce' | 'no-preference'): Promise<Page> {
  const context = await e2e.browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion,
  });
  const page = await context.newPage();
  await page.goto(e2e.app.url);
  // A heading that is in the document but hidden does not end the wait, so callers start from a
  // screen that is showing.
  await page.getByRole('heading', { name: 'Quenvale' }).filter({ visible: true }).waitFor();
  return page;
}

/** The running animations of the page: which properties each moves, and whether it is still playing. */
function runningAnimations(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        // Keyframe objects mix timing keys with the animated properties, so the timing keys are
        // filtered out. Two frames holding offset, easing and opacity reduce to 'opacity'.
        const effect = animation.effect as KeyframeEffect;
        const properties = effect
          .getKeyframes()
          .flatMap((frame) =>
            Object.keys(frame).filter(
              (key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key),
            ),
          );
        // An animation that moves two properties comes back as one joined string, such as
        // 'opacity,transform'.
        return [...new Set(properties)].sort().join(',');
      }),
  );
}

describe('the startup screen in the browser', () => {
  test('moves only transform and opacity, with the browser animating them', async () => {
    const page = await openStartup('no-preference');
    try {
      await page.waitForTimeout(1200);
      const moving = await runningAnimations(page);
      // The glow, the emblem's shadow, the highlight and the running bar loop for as long as the screen is shown.
      expect(moving.length).toBeGreaterThanOrEqual(4);
      // The match is on the whole string, so 'opacity,transform' would fail: each animation may
      // move one of the two. every() is true for an empty list, which is why the count is checked
      // first.
      expect(moving.every((properties) => ['opacity', 'transform'].includes(properties))).toBe(
        true,
      );
    } finally {
      await page.context().close();
    }
  });

  test('is one named progress bar with its value, a heading, and a hidden emblem', async () => {
    const page = await openStartup('no-preference');
    try {
      const bar = page.getByRole('progressbar', { name: 'Cargando Quenvale' });
      expect(await bar.getAttribute('aria-valuemin')).toBe('0');
      expect(await bar.getAttribute('aria-valuemax')).toBe('100');
      // The value may still be climbing when it is read, so this sets just an upper bound; the
      // wait below then sees it reach 33.
      expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThanOrEqual(33);
      await page.waitForFunction(
        () =>
          document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow') === '33',
      );
      // getByRole skips elements hidden from the accessibility tree, so zero images means that the
      // emblem is not announced.
      expect(await page.getByRole('img').count()).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  test('with reduced motion shows its still frame and leaves after the same three seconds', async () => {
    const page = await openStartup('reduce');
    try {
      expect(await runningAnimations(page)).toEqual([]);
      const content = page.getByTestId('startup-content');
      // Full opacity straight away shows that the content is not left waiting for a fade-in that
      // reduced motion leaves out.
      expect(await content.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      const still = await page.screenshot();
      await page.waitForTimeout(800);
      // Compares the image bytes, so a single pixel changing over the 800 ms fails the test.
      expect((await page.screenshot()).equals(still)).toBe(true);

      // performance.now() below counts from the document's navigation; a route change that
      // reloaded the page would restart it and fall short of 3000.
      await page.waitForURL(`${e2e.app.url}/org-select`, { timeout: 6000 });
      // Three seconds from the start, on the page's clock.
      expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(3000);
    } finally {
      await page.context().close();
    }
  });
});
