/*
 * Runs the production build in a browser under its security headers, checking that normal use
 * breaks no rule and that the rules are really enforced. Each test takes a page from watchedPage,
 * whose array keeps filling while the test navigates, and closes it in a finally block. The first
 * test needs that array to stay empty; the second provokes a violation, which shows that an empty
 * array is meaningful. The third looks from the other side, with the app inside another site's
 * frame.
 */
import type { Page } from 'playwright-core';

import { signIn } from './support/app-page';
import { waitUntil } from './support/browser';
import { PHONE, setUpBrowserTests } from './support/harness';

// The production build as users get it, with the headers the server sends (tools/web-headers.js).
const e2e = setUpBrowserTests({ build: 'production', backend: true });

const ORGANIZATION = 'Universidad Andina de Ciencias';
/**
 * Has to match the text the page listener builds: the directive, "refused", then the blocked
 * address or "inline".
 */
const REFUSED_LAUNCH_SCRIPT = 'script-src-elem refused inline';

/**
 * A page that reports every policy violation it meets, however it comes: the document's
 * `securitypolicyviolation` events (through a binding, which lasts across navigations) and the browser's console
 * lines about the policy.
 */
async function watchedPage(): Promise<{ page: Page; violations: string[] }> {
  const context = await e2e.browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const violations: string[] = [];
  await page.exposeFunction('__reportViolation', (violation: string) => violations.push(violation));
  // An init script runs in each new document before the document's own scripts, so the listener is
  // in place when the first inline script is judged.
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (globalThis as unknown as { __reportViolation(text: string): void })
          .__reportViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
      },
      true,
    );
  });
  // One violation can arrive both as an event and as a console line, so the array's length is not
  // a count of violations.
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  return { page, violations };
}

async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

describe('the web build under its security headers', () => {
  test('the whole flow runs with no violation: start, list, login frame, API sign-in, courses', async () => {
    const { page, violations } = await watchedPage();
    try {
      const document = await page.goto(e2e.app.url);
      expect(document?.headers()).toMatchObject({
        'content-security-policy': expect.stringMatching(/script-src 'self' 'sha256-[^']+'/),
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(document?.headers()['content-security-policy']).not.toContain('unsafe-eval');

      await page.getByText('Selecciona tu').waitFor({ timeout: 10000 });
      await page.getByText(ORGANIZATION).click();
      await page.waitForURL(`${e2e.app.url}/login`);
      const frame = page.frameLocator('iframe');
      // Waiting for a field inside the frame proves that the login page loaded there, not merely
      // that an iframe element exists.
      await frame.getByLabel('Nombre de usuario').waitFor();

      // This is a full page load, so a second document of the app is checked under the policy,
      // with its reports going to the same array.
      await page.goto(`${e2e.app.url}/api-login`);
      await signIn(page, 'student', e2e.backend.passwords.student);
      await page.getByText('Sesion autenticada').waitFor();
      await page.getByRole('button', { name: 'Ver mis cursos' }).click();
      await page.getByText('Física General', { exact: true }).waitFor();
      expect(violations).toEqual([]);
    } finally {
      await closePage(page);
    }
  });

  test('the watch sees a violation: with the launch script’s hash dropped, the script is refused', async () => {
    const { page, violations } = await watchedPage();
    try {
      await page.route(e2e.app.url + '/', async (route) => {
        const answer = await route.fetch();
        // Only the hash sources go: "script-src 'self' 'sha256-…'" becomes "script-src 'self'",
        // which no longer allows the inline script. Status and body stay as the server sent them.
        const policy = answer.headers()['content-security-policy'].replace(/ 'sha256-[^']+'/g, '');
        await route.fulfill({
          response: answer,
          headers: { ...answer.headers(), 'content-security-policy': policy },
        });
      });
      await page.goto(e2e.app.url);
      // Reports reach the test asynchronously and may come after goto has returned, so the array
      // is polled.
      await waitUntil(() => violations.some((line) => line.startsWith(REFUSED_LAUNCH_SCRIPT)));
    } finally {
      await closePage(page);
    }
  });

  test('another site cannot frame the app', async () => {
    const { page } = await watchedPage();
    try {
      await page.goto(`${e2e.backend.moodle.url}/login/index.php`);
      // The wait starts before the iframe is added; started afterwards, it could miss the message.
      const refused = page.waitForEvent('console', (message) =>
        message.text().includes("frame-ancestors 'none'"),
      );
      await page.evaluate((url) => {
        const frame = document.createElement('iframe');
        frame.src = url;
        document.body.append(frame);
      }, `${e2e.app.url}/org-select`);
      await refused;
      const framed = page.frames().find((frame) => frame !== page.mainFrame());
      // If no child frame were found, the value would be undefined and not 0, so the check also
      // requires that the frame exists.
      expect(await framed?.locator('#root').count()).toBe(0);
    } finally {
      await closePage(page);
    }
  });
});
