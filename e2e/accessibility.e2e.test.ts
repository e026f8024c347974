import type { Browser, BrowserContext, Page } from 'playwright-core';

import { axeFindings, isSerious, layoutProblems, smallTouchTargets } from './support/accessibility';
import { pushNamed, signIn } from './support/app-page';
import { startE2eBackend, type E2eBackend } from './support/backend';
import { launchBrowser } from './support/browser';
import { serveWebApp } from './support/web-app';

let browser: Browser;
let app: { url: string; close(): Promise<void> };
let backend: E2eBackend;
let context: BrowserContext;
let page: Page;

// WCAG's reflow width: a 1280 px window at 400 % zoom.
const NARROW = { width: 320, height: 640 };

beforeAll(async () => {
  [browser, app, backend] = await Promise.all([launchBrowser(), serveWebApp(), startE2eBackend()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), app?.close(), backend?.close()]);
});

beforeEach(async () => {
  await backend.restartDirectory();
  backend.directory.clearFault();
  backend.directory.setOrganizations(backend.organizations);
  backend.moodle.clearFaults();
  context = await browser.newContext({ viewport: NARROW });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

const visibleText = (text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function organizationList(): Promise<void> {
  await page.goto(`${app.url}/org-select`);
  await visibleText('Universidad Andina de Ciencias').waitFor();
}

async function directoryFailure(message: string): Promise<void> {
  backend.directory.setFault({ kind: 'error', status: 503, message });
  await page.goto(`${app.url}/org-select`);
  await page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
}

async function apiSignIn(): Promise<void> {
  await organizationList();
  await visibleText('Universidad Andina de Ciencias').click();
  await page.waitForURL(`${app.url}/login`);
  await pushNamed(page, '/api-login');
  await page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
}

async function signedIn(username: 'student' | 'admin'): Promise<void> {
  await apiSignIn();
  await signIn(page, username, backend.passwords[username]);
  await visibleText('Sesion autenticada').waitFor();
}

async function courses(): Promise<void> {
  await signedIn('student');
  await page.getByRole('button', { name: 'Ver mis cursos' }).click();
  await page.getByRole('heading', { name: 'Mis cursos' }).waitFor();
}

/** Every screen and state of the app, each reached the way a user reaches it. */
const states: [string, () => Promise<void>][] = [
  [
    'startup',
    async () => {
      await page.goto(app.url);
      await page.getByRole('heading', { name: 'Quenvale' }).waitFor();
      // The intro has faded in; the screen leaves after three seconds.
      await page.waitForTimeout(1200);
    },
  ],
  ['organizations', organizationList],
  [
    'organizations-loading',
    async () => {
      backend.directory.setFault({ kind: 'slow', ms: 10000 });
      await page.goto(`${app.url}/org-select`);
      await page.getByTestId('organizations-loading').waitFor();
    },
  ],
  ['organizations-failure-server', () => directoryFailure('Kestrel no responde')],
  ['organizations-failure-connection', () => directoryFailure('SocketException: sin red')],
  ['organizations-failure-general', () => directoryFailure('Mantenimiento programado')],
  [
    'organizations-failure-details',
    async () => {
      await directoryFailure('Mantenimiento programado');
      await page.getByRole('button', { name: 'Información técnica' }).click();
      await page.getByRole('dialog', { name: 'Detalles técnicos' }).waitFor();
    },
  ],
  [
    'organizations-empty',
    async () => {
      backend.directory.setOrganizations([]);
      await page.goto(`${app.url}/org-select`);
      await visibleText('No hay organizaciones disponibles en este momento.').waitFor();
    },
  ],
  [
    'login',
    async () => {
      await organizationList();
      await visibleText('Universidad Andina de Ciencias').click();
      await page.locator('iframe').waitFor();
    },
  ],
  [
    'login-invalid-organization',
    async () => {
      await organizationList();
      await visibleText('Colegio San José').click();
      await visibleText('Organización no válida').waitFor();
    },
  ],
  ['api-sign-in', apiSignIn],
  [
    'api-sign-in-validation',
    async () => {
      await apiSignIn();
      await page.getByLabel('Usuario', { exact: true }).fill('');
      await page.getByLabel('Contraseña', { exact: true }).fill('');
      await page.getByRole('button', { name: 'Iniciar sesion por API' }).click();
      await visibleText('Ingresa la contraseña').waitFor();
    },
  ],
  [
    'api-sign-in-refused-details',
    async () => {
      await apiSignIn();
      await signIn(page, 'student', 'equivocada');
      await visibleText('Error de acceso').waitFor();
      await page.getByRole('link', { name: 'Ver detalles técnicos' }).click();
      await page.getByRole('dialog', { name: 'Detalles del error' }).waitFor();
    },
  ],
  ['api-sign-in-session', () => signedIn('student')],
  [
    'api-sign-in-administrator',
    async () => {
      await signedIn('admin');
      await visibleText('Perfil administrador detectado').waitFor();
    },
  ],
  [
    'courses-signed-out',
    async () => {
      await page.goto(`${app.url}/courses`);
      await visibleText('No hay sesion activa.').waitFor();
    },
  ],
  [
    'courses-loading',
    async () => {
      backend.moodle.setFault('courses', { kind: 'slow', ms: 10000 });
      await courses();
      await page.getByRole('progressbar').waitFor();
    },
  ],
  [
    'courses-list',
    async () => {
      await courses();
      await visibleText('Física General').waitFor();
    },
  ],
  [
    'courses-failure',
    async () => {
      await signedIn('student');
      backend.moodle.expireTokens();
      await page.getByRole('button', { name: 'Ver mis cursos' }).click();
      await page.getByText(/^Error: Exception:/).waitFor();
    },
  ],
  [
    'admin-maintenance',
    async () => {
      await page.goto(`${app.url}/admin-maintenance`);
      await visibleText('Módulo de administración en mantenimiento').waitFor();
    },
  ],
  [
    'unknown-route',
    async () => {
      await page.goto(`${app.url}/nada`);
      await visibleText('Ruta no encontrada').waitFor();
    },
  ],
];

describe('every screen and state, 320 CSS px wide', () => {
  test.each(states)('%s', async (name, open) => {
    await open();
    await page.screenshot({ path: `e2e/artifacts/320-${name}.png` });

    // One expectation, so that a failure shows all three kinds of problem at once.
    const findings = await axeFindings(page);
    expect({
      serious: findings.filter(isSerious),
      layout: await layoutProblems(page),
      smallTargets: await smallTouchTargets(page),
    }).toEqual({ serious: [], layout: [], smallTargets: [] });
  });
});

describe('names and hints on the web', () => {
  test('the sign-in fields carry the autocomplete tokens password managers read', async () => {
    await apiSignIn();
    const token = (label: string) =>
      page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
    expect(await token('Usuario')).toBe('username');
    expect(await token('Contraseña')).toBe('current-password');
  });

  test('a page has one title, and its parts are headings below it', async () => {
    await signedIn('student');
    const headings = await page
      .locator('main')
      .filter({ visible: true })
      .evaluate((main) =>
        [...main.querySelectorAll('h1, h2, h3')].map((h) => `${h.tagName} ${h.textContent}`),
      );
    expect(headings).toEqual([
      'H1 Login API Moodle',
      'H2 Autenticación por API',
      'H2 Credenciales',
      'H2 Sesion autenticada',
    ]);
  });

  test('an organization card is one button named by its name, then its action', async () => {
    await organizationList();
    await page
      .getByRole('button', { name: 'Colegio San José Acceder a la plataforma', exact: true })
      .waitFor();
  });
});
