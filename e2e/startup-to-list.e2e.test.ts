import { routeStack, storedValue } from './support/app-page';
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ backend: true, page: true });

const STORE_KEY = 'tovira-cursos.secure:selected_organization';
const REMEMBERED = JSON.stringify({
  id: 'previa',
  name: 'Organización elegida antes',
  moodleUrl: 'https://previa.example',
  moodleServiceKey: 'moodle_mobile_app',
  isMoodleActive: true,
});
// A phone whose first frame of the app lands late: longer than any slack the check below allows.
const SLOW_FIRST_COMMIT_MS = 800;
const START_SLACK_MS = 400;

interface StartMarks {
  replaced?: number;
}

/**
 * In the page, before its scripts: remembers an earlier choice, holds the main thread for a while right after the
 * startup screen's first commit (as a slow phone does), and notes when the startup screen left the page.
 */
function slowStartWatch({ storeKey, remembered, holdMs }: Record<string, string | number>) {
  localStorage.setItem(String(storeKey), String(remembered));
  const marks: StartMarks = {};
  (window as unknown as { __startMarks: StartMarks }).__startMarks = marks;
  let seen = false;
  new MutationObserver(() => {
    const startup = document.querySelector('[data-testid="startup-content"]');
    if (startup && !seen) {
      seen = true;
      const until = performance.now() + Number(holdMs);
      while (performance.now() < until) {
        // busy, as a slow first commit is
      }
    }
    if (!startup && seen && marks.replaced === undefined) marks.replaced = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** In the page, before its scripts: notes once the startup screen, having been shown, has left the page. */
function startupLeaveWatch() {
  let shown = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="startup-content"]')) shown = true;
    else if (shown) (window as unknown as { __startupLeft?: boolean }).__startupLeft = true;
  }).observe(document, { childList: true, subtree: true });
}

describe('from the startup screen to the organization list in the browser', () => {
  test('the list is read once while the startup plays, shown three seconds after the launch window began, and the choice forgotten only then', async () => {
    const { page } = e2e;
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.addInitScript(slowStartWatch, {
      storeKey: STORE_KEY,
      remembered: REMEMBERED,
      holdMs: SLOW_FIRST_COMMIT_MS,
    });
    await page.goto(e2e.app.url);
    const heading = page.getByRole('heading', { name: 'Quenvale' });
    await heading.waitFor();

    // The directory has answered while the startup still shows; the remembered choice is still there.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/api/Tenants')),
    );
    expect(await heading.isVisible()).toBe(true);
    expect(await storedValue(page, 'selected_organization')).toBe(REMEMBERED);

    await page.getByText('Universidad Andina de Ciencias').waitFor({ timeout: 8000 });
    // The launch window marks its first painted frame, where the startup's clock starts.
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __startMarks: StartMarks }).__startMarks,
      launchStart: Number(document.documentElement.getAttribute('data-launch-start')),
    }));
    expect(marks.launchStart).toBeGreaterThan(0);
    // Three seconds on the launch window's clock, not three seconds from the late first commit.
    expect(marks.replaced! - marks.launchStart!).toBeGreaterThanOrEqual(3000);
    expect(marks.replaced! - marks.launchStart!).toBeLessThan(3000 + START_SLACK_MS);

    expect(await routeStack(page)).toEqual(['/org-select']);
    await page.waitForFunction((key) => localStorage.getItem(key) === null, STORE_KEY);
    const tenantRequests = e2e.backend.directory.requests.filter(
      (request) => request.path === '/api/Tenants',
    );
    expect(tenantRequests).toHaveLength(1);
    expect(logged.filter((line) => line.startsWith('--- API Response ('))).toHaveLength(1);
  });

  test('the list built ahead is out of reach while the startup plays: no screen reader, Tab or pointer finds it', async () => {
    const { page } = e2e;
    await page.addInitScript(startupLeaveWatch);
    await page.goto(e2e.app.url);
    await page.getByRole('heading', { name: 'Quenvale' }).waitFor();
    // Built and laid out ahead, only not drawn.
    const card = page.locator('[data-testid="organizations-list"] [role="button"]').first();
    await card.waitFor({ state: 'attached' });
    const box = await card.boundingBox();
    expect(box?.width).toBeGreaterThan(0);

    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain('Quenvale');
    expect(tree).not.toContain('Universidad Andina de Ciencias');
    expect(tree).not.toContain('Selecciona tu');
    for (let stop = 0; stop < 3; stop++) {
      await page.keyboard.press('Tab');
      const inList = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="organizations-list"]') != null,
      );
      expect(inList).toBe(false);
    }
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    expect(await storedValue(page, 'selected_organization')).toBeNull();
    expect(await routeStack(page)).toEqual(['/']);
    // All of the above happened while the startup was on screen.
    expect(await page.evaluate(() => '__startupLeft' in window)).toBe(false);

    // Once shown, the same list is there for all of them.
    await page.getByRole('button', { name: /Universidad Andina de Ciencias/ }).waitFor();
    expect(await page.locator('body').ariaSnapshot()).toContain('Universidad Andina de Ciencias');
  });
});
