/*
 * Drives a real browser from the organization list through sign-in and courses to sign-out,
 * against a test backend that plays Moodle. One browser, app server and backend last for the whole
 * file, while each test gets a new browser context. The hooks around each test also collect
 * console lines, request addresses, tokens and storage contents in module-level collections that
 * no test clears. The audit at the end searches those collections, so it depends on the sign-in
 * tests having run before it in the same run.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pushNamed, routeStack, signIn, storedValue } from './support/app-page';
import { startE2eBackend, type E2eBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import { serveWebApp } from './support/web-app';

let browser: Browser;
let app: { url: string; close(): Promise<void> };
let backend: E2eBackend;
let context: BrowserContext;
let page: Page;

/** Everything the page logged and every address it asked for, across the whole file, for the secrets audit. */
const consoleLines: string[] = [];
const requestAddresses: string[] = [];
/**
 * Filled from the login endpoint's answers, so the audit looks for the very tokens the app
 * received; the set keeps a token once if several sign-ins return it.
 */
const issuedTokens = new Set<string>();
/**
 * One entry per test, taken as it ends; a value written and removed within a test does not show up
 * here.
 */
const storageSnapshots: string[] = [];

beforeAll(async () => {
  // The three are assigned together once all have started, so if one start fails they all stay
  // undefined, which the optional calls in the teardown allow for.
  [browser, app, backend] = await Promise.all([launchBrowser(), serveWebApp(), startE2eBackend()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close(), backend?.close()]);
});

beforeEach(async () => {
  // A new context has its own empty localStorage, so no session or chosen organization passes from
  // one test to the next.
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  page = await context.newPage();
  // The listeners are attached before any navigation, so the first document's requests and console
  // lines are recorded too.
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => requestAddresses.push(request.url()));
  page.on('response', async (response) => {
    if (!response.url().endsWith('/login/token.php')) return;
    // A body that cannot be read as JSON counts as null, and an answer without a string token,
    // such as a refused sign-in, adds nothing.
    const body = await response.json().catch(() => null);
    if (typeof body?.token === 'string') issuedTokens.add(body.token);
  });
});

afterEach(async () => {
  // Storage has to be read while the page is still open, so this comes before the context closes.
  // A failed read does not fail the test.
  storageSnapshots.push(
    await page.evaluate(() => JSON.stringify({ ...localStorage })).catch(() => ''),
  );
  await context?.close();
});

async function openOrganizationList(): Promise<void> {
  // Opening the list by its address skips the startup screen that the root address plays first.
  await page.goto(`${app.url}/org-select`);
  await page.getByText('Universidad Andina de Ciencias').waitFor();
}

/** Chooses an organization, which opens its login page, then opens the API sign-in on top by name. */
async function openApiSignIn(organization = 'Universidad Andina de Ciencias'): Promise<void> {
  await openOrganizationList();
  await page.getByText(organization).click();
  // Waiting for the login page first means the sign-in is pushed on top of it, not during a
  // navigation still under way.
  await page.waitForURL(`${app.url}/login`);
  await pushNamed(page, '/api-login');
  await page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
}

describe('the road through the app in the browser', () => {
  test('the organization list follows the startup screen; a card stores its organization and opens its login page', async () => {
    await page.goto(app.url);
    // The startup screen plays before the list, so this wait has to outlast it.
    await page.getByText('Selecciona tu').waitFor({ timeout: 8000 });
    expect(page.url()).toBe(`${app.url}/org-select`);
    for (const name of [
      'Universidad Andina de Ciencias',
      'Instituto Técnico del Valle',
      'Colegio San José',
      'Academia de Música Armonía',
    ]) {
      await page.getByText(name).waitFor();
    }
    await page.screenshot({ path: 'e2e/artifacts/organizations.png' });

    await page.getByText('Instituto Técnico del Valle').click();
    await page.waitForURL(`${app.url}/login`);
    const stored = JSON.parse((await storedValue(page, 'selected_organization')) ?? 'null');
    expect(stored).toMatchObject({
      name: 'Instituto Técnico del Valle',
      moodleUrl: `${backend.moodle.url}/`,
    });
    // The address's trailing "/" is not doubled before the login path.
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${backend.moodle.url}/login/index.php`);
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        '--- WebView: Iniciando carga de Moodle ---',
        `URL: ${backend.moodle.url}/login/index.php`,
        '--- WebView: Cookies limpias, cargando URL ---',
      ]),
    );
  });

  test('an organization without a Moodle address shows the invalid panel, and its button returns to the list', async () => {
    await openOrganizationList();
    await page.getByText('Colegio San José').click();
    await page.getByText('Organización no válida').waitFor();
    // count() answers at once without waiting, so it is asked only after the panel is on screen.
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('button', { name: 'Volver al inicio' }).click();
    await page.getByText('Selecciona tu').waitFor();
    expect(page.url()).toBe(`${app.url}/org-select`);
  });

  test('API sign-in: a wrong password shows the error and its details, the right one the session, which survives a reload', async () => {
    await openApiSignIn();
    await signIn(page, '  student  ', 'equivocada');
    await page.getByText('Error de acceso').waitFor();
    await page.getByText('Ver detalles técnicos').click();
    await page.getByText('Detalles del error').waitFor();
    await page.getByText('Exception: Invalid login, please try again').waitFor();
    await page.getByRole('button', { name: 'Cerrar' }).click();

    await signIn(page, 'student', backend.passwords.student);
    await page.getByText('Sesion autenticada').waitFor();
    expect(await page.getByText('Perfil administrador detectado').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/api-sign-in.png' });
    expect(await storedValue(page, 'moodle_session_json')).toContain('"username":"student"');

    // A reload drops everything the app held in memory, so the summary can come back only from
    // what was stored. The pages beneath the sign-in go too: the stack is then just the current
    // address.
    await page.reload();
    await page.getByText('Sesion autenticada').waitFor();
    expect(await routeStack(page)).toEqual(['/api-login']);

    await page.getByRole('button', { name: 'Cerrar sesion' }).click();
    await page.getByText('Sesion autenticada').waitFor({ state: 'detached' });
    expect(await storedValue(page, 'moodle_session_json')).toBeNull();
  });

  test('an administrator account is marked in the summary', async () => {
    await openApiSignIn();
    await signIn(page, 'admin', backend.passwords.admin);
    await page.getByText('Perfil administrador detectado').waitFor();
  });

  test('courses: the list with accents, back to the sign-in, and sign-out lands on the organization list', async () => {
    await openApiSignIn();
    await signIn(page, 'student', backend.passwords.student);
    await page.getByRole('button', { name: 'Ver mis cursos' }).click();
    for (const course of ['Física General', 'Álgebra Lineal', 'Introducción a la Programación']) {
      await page.getByText(course, { exact: true }).waitFor();
    }
    // The exact match keeps "#2" from being satisfied by a longer text such as "#20".
    await page.getByText('#2', { exact: true }).waitFor();
    expect(page.url()).toBe(`${app.url}/courses`);
    await page.screenshot({ path: 'e2e/artifacts/courses.png' });

    await page.goBack();
    await page.getByText('Sesion autenticada').waitFor();
    await page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await page.getByText('Física General').waitFor();
    await page.getByRole('button', { name: 'Cerrar sesion' }).click();

    await page.getByText('Selecciona tu').waitFor();
    expect(page.url()).toBe(`${app.url}/org-select`);
    // A single entry shows that sign-out replaced the whole stack, leaving no signed-in page
    // underneath to go back to.
    expect(await routeStack(page)).toEqual(['/org-select']);
    expect(await storedValue(page, 'moodle_session_json')).toBeNull();
  });

  test('the courses address with nobody signed in shows the notice and asks Moodle nothing', async () => {
    // The backend is shared and its request list keeps growing across tests, so the check compares
    // with the count at this point rather than with zero.
    const before = backend.moodle.requests.length;
    await page.goto(`${app.url}/courses`);
    await page.getByText('No hay sesion activa.').waitFor();
    // A request that should not happen cannot be awaited, so a late one gets 300 ms to reach the
    // backend before the count is compared.
    await page.waitForTimeout(300);
    expect(backend.moodle.requests.length).toBe(before);
  });
});

describe('secrets audit over the road', () => {
  test('no console line and no request address holds a token or a password; no password is stored', () => {
    // With no token collected, the loop below would check passwords alone and still pass.
    expect(issuedTokens.size).toBeGreaterThan(0);
    const secrets = [...issuedTokens, backend.passwords.student, backend.passwords.admin];
    for (const secret of secrets) {
      // Comparing the filtered list with an empty one makes a failure print the offending lines.
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      expect(requestAddresses.filter((address) => address.includes(secret))).toEqual([]);
    }
    // Storage is searched for passwords only, since a test that ends signed in, like the
    // administrator's, leaves its session there.
    for (const password of [backend.passwords.student, backend.passwords.admin]) {
      expect(storageSnapshots.filter((snapshot) => snapshot.includes(password))).toEqual([]);
    }
  });
});
