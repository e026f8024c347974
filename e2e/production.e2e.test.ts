/*
 * Loads the production build at its root and follows it from the startup heading to the
 * organization list, expecting no uncaught error and no global navigator handle.
 */
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ build: 'production' });

test('the production build starts the same way and exposes no navigator handle', async () => {
  const page = await e2e.browser.newPage();
  const errors: string[] = [];
  // Registered before the page loads, so errors thrown during startup are collected too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(e2e.app.url);
  await page.getByRole('heading', { name: 'Quenvale' }).waitFor();
  await page.waitForURL(`${e2e.app.url}/org-select`, { timeout: 6000 });
  expect(await page.title()).toBe('Tovira Cursos');
  // Every text is Spanish, so screen readers read the page with a Spanish voice.
  expect(await page.locator('html').getAttribute('lang')).toBe('es');
  expect(await page.evaluate(() => '__toviraNavigator' in globalThis)).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
});
