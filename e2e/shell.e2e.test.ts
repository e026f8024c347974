import type { Browser, Page } from 'playwright-core';

import { collectConsole, launchBrowser, waitUntil } from './support/browser';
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
    const title = page.getByRole('heading', { name: 'Quenvale' });
    await title.waitFor();
    await page.getByText('APRENDIZAJE CONTINUO').waitFor();
    expect(await page.title()).toBe('Tovira Cursos');
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'e2e/artifacts/startup.png' });

    await page.waitForURL(`${app.url}/org-select`, { timeout: 6000 });
    expect(await title.count()).toBe(0);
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

  test('an error nobody awaits is logged as an unhandled error and the app goes on', async () => {
    const lines = collectConsole(page);
    await page.goto(`${app.url}/admin-maintenance`);
    await page.getByText('Módulo de administración en mantenimiento').waitFor();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new TypeError('fallo sin esperar');
      }, 0);
      void Promise.reject(new Error('promesa rechazada'));
    });
    await waitUntil(() => lines.filter((line) => line.startsWith('Unhandled error: ')).length >= 2);
    expect(lines).toContain('Unhandled error: TypeError: fallo sin esperar');
    expect(lines).toContain('Unhandled error: Error: promesa rechazada');
    const afterFirst = lines[lines.indexOf('Unhandled error: TypeError: fallo sin esperar') + 1];
    expect(afterFirst).toMatch(/^at |@/);
    await page.getByText('Esta sección estará disponible próximamente.').waitFor();
  });
});
