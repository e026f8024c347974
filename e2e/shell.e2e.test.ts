/*
 * Loads the development web build in Chromium and checks which screen an address or a pushed route
 * name leads to, and what the app logs when an error goes uncaught. The harness opens a new
 * context and page before each test and closes it afterwards, so history, storage and routes never
 * carry over. Each test therefore begins by loading its own address and waits for visible text, a
 * new URL or a console line before asserting, because the app renders after the page has loaded.
 */
import { collectConsole, waitUntil } from './support/browser';
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ page: true });

describe('start-up and routes in the browser', () => {
  test('opens on the startup screen, which gives way to the organization list and cannot be gone back to', async () => {
    await e2e.page.goto(e2e.app.url);
    const title = e2e.page.getByRole('heading', { name: 'Quenvale' });
    await title.waitFor();
    await e2e.page.getByText('APRENDIZAJE CONTINUO').waitFor();
    expect(await e2e.page.title()).toBe('Tovira Cursos');
    await e2e.page.waitForTimeout(600);
    await e2e.page.screenshot({ path: 'e2e/artifacts/startup.png' });

    // The startup screen stays about three seconds, so 6000 ms tolerates a slow machine and still
    // fails if the route never changes.
    await e2e.page.waitForURL(`${e2e.app.url}/org-select`, { timeout: 6000 });
    // count() does not wait and includes hidden elements, so a startup screen left mounted beneath
    // the list would fail here.
    expect(await title.count()).toBe(0);
    expect(await e2e.page.title()).toBe('Tovira Cursos');

    await e2e.page.goBack();
    // Back leaves the app (the page before it was blank) instead of showing the startup screen again.
    expect(e2e.page.url()).toBe('about:blank');
  });

  // Names are matched exactly: a trailing slash, a capital letter or a query string makes a known
  // address as unknown as '/nada'.
  test.each([['/org-select/'], ['/Courses'], ['/courses?x=1'], ['/nada']])(
    'the address %s opens no screen of the table',
    async (address) => {
      await e2e.page.goto(`${e2e.app.url}${address}`);
      await e2e.page.getByText('Ruta no encontrada').waitFor();
      expect(await e2e.page.title()).toBe('Tovira Cursos');
    },
  );

  test('the maintenance notice opens by its address', async () => {
    await e2e.page.goto(`${e2e.app.url}/admin-maintenance`);
    await e2e.page.getByText('Módulo de administración en mantenimiento').waitFor();
    await e2e.page.getByText('Esta sección estará disponible próximamente.').waitFor();
    await e2e.page.getByText('Administrador').waitFor();
    expect(await e2e.page.title()).toBe('Tovira Cursos');
  });

  test('a route opened by name inside the running app lies on top of the current one', async () => {
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    // The handle exists once the app's scripts have run; pushing before that would throw on
    // undefined.
    await e2e.page.waitForFunction(() => '__toviraNavigator' in globalThis);
    await e2e.page.evaluate(() => {
      (
        globalThis as unknown as { __toviraNavigator: { pushNamed(name: string): void } }
      ).__toviraNavigator.pushNamed('/admin-maintenance');
    });
    await e2e.page.getByText('Módulo de administración en mantenimiento').waitFor();
    expect(e2e.page.url()).toBe(`${e2e.app.url}/admin-maintenance`);
    // The URL would look the same had the new route replaced the old one. The stack, listed bottom
    // to top, shows '/org-select' still underneath.
    const stack = await e2e.page.evaluate(() =>
      (
        globalThis as unknown as { __toviraNavigator: { routeNames(): string[] } }
      ).__toviraNavigator.routeNames(),
    );
    expect(stack).toEqual(['/org-select', '/admin-maintenance']);
  });

  test('an error nobody awaits is logged as an unhandled error and the app goes on', async () => {
    const lines = collectConsole(e2e.page);
    await e2e.page.goto(`${e2e.app.url}/admin-maintenance`);
    await e2e.page.getByText('Módulo de administración en mantenimiento').waitFor();
    await e2e.page.evaluate(() => {
      // Thrown from a timer because an error raised directly in evaluate would reject that call
      // and fail the test instead of reaching the page's own error handling.
      setTimeout(() => {
        throw new TypeError('fallo sin esperar');
      }, 0);
      void Promise.reject(new Error('promesa rechazada'));
    });
    await waitUntil(() => lines.filter((line) => line.startsWith('Unhandled error: ')).length >= 2);
    expect(lines).toContain('Unhandled error: TypeError: fallo sin esperar');
    expect(lines).toContain('Unhandled error: Error: promesa rechazada');
    // Takes the entry right after the error, which must be its stack trace. This relies on the
    // toContain check above: for a missing line indexOf gives -1, and -1 + 1 would read entry 0.
    const afterFirst = lines[lines.indexOf('Unhandled error: TypeError: fallo sin esperar') + 1];
    expect(afterFirst).toMatch(/^at |@/);
    await e2e.page.getByText('Esta sección estará disponible próximamente.').waitFor();
  });
});
