import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveWebApp } from './support/web-app';

let browser: Browser;
let app: { url: string; close(): Promise<void> };

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveWebApp('production')]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close()]);
});

test('the production build starts the same way and exposes no navigator handle', async () => {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(app.url);
  await page.getByRole('heading', { name: 'Quenvale' }).waitFor();
  await page.waitForURL(`${app.url}/org-select`, { timeout: 6000 });
  expect(await page.title()).toBe('Tovira Cursos');
  expect(await page.evaluate(() => '__toviraNavigator' in globalThis)).toBe(false);
  expect(errors).toEqual([]);
  await page.close();
});
