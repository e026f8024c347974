import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { serveWebApp } from './support/web-app';

let browser: Browser;
let app: { url: string; close(): Promise<void> };
let page: Page;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveWebApp()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close()]);
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 412, height: 915 } });
});

afterEach(async () => {
  await page.close();
});

describe('start-up and routes in the browser', () => {
  test('opens on the startup screen, which gives way to the organization list and cannot be gone back to', async () => {
    await page.goto(app.url);
    await page.getByText('Quenvale').waitFor();
    await page.getByText('APRENDIZAJE CONTINUO').waitFor();
    expect(await page.title()).toBe('Tovira Cursos');
    await page.screenshot({ path: 'e2e/artifacts/startup.png' });

    await page.waitForURL(`${app.url}/org-select`, { timeout: 6000 });
    expect(await page.getByText('Quenvale').count()).toBe(0);
    expect(await page.title()).toBe('Tovira Cursos');

    await page.goBack();
    // Back leaves the app (the page before it was blank) instead of showing the startup screen again.
    expect(page.url()).toBe('about:blank');
  });

  test.each([['/org-select/'], ['/Courses'], ['/courses?x=1'], ['/nada']])(
    'the address %s opens no screen of the table',
    async (address) => {
      await page.goto(`${app.url}${address}`);
      await page.getByText('Ruta no encontrada').waitFor();
      expect(await page.title()).toBe('Tovira Cursos');
    },
  );

  test('the maintenance notice opens by its address', async () => {
    await page.goto(`${app.url}/admin-maintenance`);
    await page.getByText('Módulo de administración en mantenimiento').waitFor();
    await page.getByText('Esta sección estará disponible próximamente.').waitFor();
    await page.getByText('Administrador').waitFor();
    expect(await page.title()).toBe('Tovira Cursos');
  });

  test('a route opened by name inside the running app lies on top of the current one', async () => {
    await page.goto(`${app.url}/org-select`);
    await page.waitForFunction(() => '__toviraNavigator' in globalThis);
    await page.evaluate(() => {
      (
        globalThis as unknown as { __toviraNavigator: { pushNamed(name: string): void } }
      ).__toviraNavigator.pushNamed('/admin-maintenance');
    });
    await page.getByText('Módulo de administración en mantenimiento').waitFor();
    expect(page.url()).toBe(`${app.url}/admin-maintenance`);
    const stack = await page.evaluate(() =>
      (
        globalThis as unknown as { __toviraNavigator: { routeNames(): string[] } }
      ).__toviraNavigator.routeNames(),
    );
    expect(stack).toEqual(['/org-select', '/admin-maintenance']);
  });
});
