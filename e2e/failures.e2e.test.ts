import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pushNamed, signIn, storedValue } from './support/app-page';
import { startE2eBackend, type E2eBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import { serveWebApp } from './support/web-app';

let browser: Browser;
let app: { url: string; close(): Promise<void> };
let backend: E2eBackend;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, app, backend] = await Promise.all([launchBrowser(), serveWebApp(), startE2eBackend()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close(), backend?.close()]);
});

beforeEach(async () => {
  await backend.restartDirectory();
  backend.directory.clearFault();
  backend.moodle.clearFaults();
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

async function openTechnicalDetails(): Promise<string> {
  await page.getByText('Información técnica').click();
  await page.getByText('Detalles técnicos').waitFor();
  const text = await page.locator('body').innerText();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  return text;
}

async function signInAsStudent(): Promise<void> {
  await page.goto(`${app.url}/org-select`);
  await page.getByText('Universidad Andina de Ciencias').click();
  await page.waitForURL(`${app.url}/login`);
  await pushNamed(page, '/api-login');
  await signIn(page, 'student', backend.passwords.student);
  await page.getByText('Sesion autenticada').waitFor();
}

const storedSession = async () =>
  JSON.parse((await storedValue(page, 'moodle_session_json')) ?? 'null');
const storedOrganization = async () =>
  JSON.parse((await storedValue(page, 'selected_organization')) ?? 'null');

describe('failure roads in the browser', () => {
  test('the directory down on every candidate, then up again: the retry recovers the list', async () => {
    await backend.stopDirectory();
    await page.goto(`${app.url}/org-select`);
    await page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
    // The browser reports every network failure alike, so the screen cannot tell a refused port apart.
    await page.getByText('Algo no salió bien').waitFor();
    const details = await openTechnicalDetails();
    expect(details).toContain('Exception: No fue posible consultar /api/Tenants. Intentos: ');
    expect(details).toContain('http://127.0.0.1:7399 -> ClientException');
    expect(details).toContain(' | https://127.0.0.1:7258 -> ClientException');

    await backend.restartDirectory();
    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await page.getByText('Universidad Andina de Ciencias').waitFor();
    expect(await storedOrganization()).toBeNull();
  });

  test('the directory answering an error envelope shows the general failure with its message', async () => {
    backend.directory.setFault({ kind: 'error', status: 503, message: 'Mantenimiento programado' });
    await page.goto(`${app.url}/org-select`);
    await page.getByText('Algo no salió bien').waitFor();
    expect(await openTechnicalDetails()).toContain(
      'http://127.0.0.1:7399 -> Exception: Mantenimiento programado',
    );
  });

  test('Moodle answering an HTML 500 page fails the sign-in and keeps the selection and the earlier session', async () => {
    await signInAsStudent();
    const session = await storedSession();
    backend.moodle.setFault('token', { kind: 'html', status: 500 });
    await signIn(page, 'student', backend.passwords.student);
    await page.getByText('Error de acceso').waitFor();
    await page.getByText('Ver detalles técnicos').click();
    await page.getByText('Detalles del error').waitFor();
    expect(await page.locator('body').innerText()).toContain('SyntaxError');
    expect(await storedSession()).toEqual(session);
    expect(await storedOrganization()).toMatchObject({ name: 'Universidad Andina de Ciencias' });
  });

  test('a wrong password after a sign-in shows the error and leaves the stored session in place', async () => {
    await signInAsStudent();
    const session = await storedSession();
    await signIn(page, 'student', 'no-es-esta');
    await page.getByText('Error de acceso').waitFor();
    expect(await page.getByText('Sesion autenticada').count()).toBe(0);
    expect(await storedSession()).toEqual(session);
  });

  test('an expired token on the courses screen shows Moodle’s answer; the session stays stored', async () => {
    await signInAsStudent();
    backend.moodle.expireTokens();
    await page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await page.getByText('Error: Exception: Invalid token - token not found').waitFor();
    await page.getByText('Usuario: Lucía Fernández').waitFor();
    expect(await storedSession()).toMatchObject({ siteInfo: { username: 'student' } });
    expect(await storedOrganization()).toMatchObject({ name: 'Universidad Andina de Ciencias' });
  });
});
