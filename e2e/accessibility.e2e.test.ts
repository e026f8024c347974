/*
 * Drives the app in a browser window 320 CSS px wide and checks the rendered screens for
 * accessibility. The helpers build on one another, from the organization list through the API
 * sign-in to the courses, and the table of states reuses them to bring up one screen per test,
 * which then goes through the same three checks. The later tests look at the dialogs, the
 * autocomplete tokens, the headings and the name of an organization card. Page and backend both
 * come from e2e, and a fault must be set before the page sends the request it is meant to hit.
 */
import { axeFindings, isSerious, layoutProblems, smallTouchTargets } from './support/accessibility';
import { pushNamed, signIn } from './support/app-page';
import { setUpBrowserTests } from './support/harness';

// WCAG's reflow width: a 1280 px window at 400 % zoom.
const NARROW = { width: 320, height: 640 };

const e2e = setUpBrowserTests({ backend: true, page: { viewport: NARROW } });

/**
 * Playwright's click and waitFor throw when a locator matches two elements, so hidden elements
 * with the same text are filtered out. The match is on the whole text and is case-sensitive.
 */
const visibleText = (text: string) =>
  e2e.page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waiting for one known organization, not just for the page load, means the directory's answer is
 * already on screen when this returns.
 */
async function organizationList(): Promise<void> {
  await e2e.page.goto(`${e2e.app.url}/org-select`);
  await visibleText('Universidad Andina de Ciencias').waitFor();
}

/**
 * The status is 503 for every caller, so only the message differs between the server, connection
 * and general failure states. The retry button is what shows that the failure screen is up.
 */
async function directoryFailure(message: string): Promise<void> {
  e2e.backend.directory.setFault({ kind: 'error', status: 503, message });
  await e2e.page.goto(`${e2e.app.url}/org-select`);
  await e2e.page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
}

/**
 * The login address must be reached before the route is pushed: the push happens inside the
 * running app, on top of the organization just chosen, while a goto would load the page anew.
 */
async function apiSignIn(): Promise<void> {
  await organizationList();
  await visibleText('Universidad Andina de Ciencias').click();
  await e2e.page.waitForURL(`${e2e.app.url}/login`);
  await pushNamed(e2e.page, '/api-login');
  await e2e.page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
}

/**
 * Returns only once the session text shows, so callers can go on to steps that need a session.
 * Both users pass through that same text; what is particular to the administrator is awaited by
 * its own state.
 */
async function signedIn(username: 'student' | 'admin'): Promise<void> {
  await apiSignIn();
  await signIn(e2e.page, username, e2e.backend.passwords[username]);
  await visibleText('Sesion autenticada').waitFor();
}

/**
 * Waits for the heading only, not for any course. The loading state depends on this, since its
 * course request is still being held back when this returns.
 */
async function courses(): Promise<void> {
  await signedIn('student');
  await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
  await e2e.page.getByRole('heading', { name: 'Mis cursos' }).waitFor();
}

/** Every screen and state of the app, each reached the way a user reaches it. */
const states: [string, () => Promise<void>][] = [
  [
    'startup',
    async () => {
      await e2e.page.goto(e2e.app.url);
      await e2e.page.getByRole('heading', { name: 'Quenvale' }).waitFor();
      // The intro has faded in; the screen leaves after three seconds.
      await e2e.page.waitForTimeout(1200);
    },
  ],
  ['organizations', organizationList],
  [
    'organizations-loading',
    async () => {
      // Set before the page loads, so the first directory request is already slow. The ten seconds
      // have to outlast the screenshot and the checks, or they would look at the loaded list
      // instead.
      e2e.backend.directory.setFault({ kind: 'slow', ms: 10000 });
      await e2e.page.goto(`${e2e.app.url}/org-select`);
      await e2e.page.getByTestId('organizations-loading').waitFor();
    },
  ],
  ['organizations-failure-server', () => directoryFailure('Kestrel no responde')],
  ['organizations-failure-connection', () => directoryFailure('SocketException: sin red')],
  ['organizations-failure-general', () => directoryFailure('Mantenimiento programado')],
  [
    'organizations-failure-details',
    async () => {
      await directoryFailure('Mantenimiento programado');
      await e2e.page.getByRole('button', { name: 'Información técnica' }).click();
      await e2e.page.getByRole('dialog', { name: 'Detalles técnicos' }).waitFor();
    },
  ],
  [
    'organizations-empty',
    async () => {
      // An empty list is a successful answer, so this reaches the empty message and not one of the
      // failure screens.
      e2e.backend.directory.setOrganizations([]);
      await e2e.page.goto(`${e2e.app.url}/org-select`);
      await visibleText('No hay organizaciones disponibles en este momento.').waitFor();
    },
  ],
  [
    'login',
    async () => {
      await organizationList();
      await visibleText('Universidad Andina de Ciencias').click();
      await e2e.page.locator('iframe').waitFor();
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
      // Both fields are emptied explicitly, so the result does not depend on what they held when
      // the screen opened.
      await apiSignIn();
      await e2e.page.getByLabel('Usuario', { exact: true }).fill('');
      await e2e.page.getByLabel('Contraseña', { exact: true }).fill('');
      await e2e.page.getByRole('button', { name: 'Iniciar sesion por API' }).click();
      await visibleText('Ingresa la contraseña').waitFor();
    },
  ],
  [
    'api-sign-in-refused-details',
    async () => {
      await apiSignIn();
      await signIn(e2e.page, 'student', 'equivocada');
      await visibleText('Error de acceso').waitFor();
      await e2e.page.getByRole('link', { name: 'Ver detalles técnicos' }).click();
      await e2e.page.getByRole('dialog', { name: 'Detalles del error' }).waitFor();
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
      await e2e.page.goto(`${e2e.app.url}/courses`);
      await visibleText('No hay sesion activa.').waitFor();
    },
  ],
  [
    'courses-loading',
    async () => {
      e2e.backend.moodle.setFault('courses', { kind: 'slow', ms: 10000 });
      await courses();
      await e2e.page.getByRole('progressbar').waitFor();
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
      // The order matters: the sign-in needs a valid token, and only then are the tokens expired,
      // so that it is the course request that fails. The courses helper is not used because the
      // expiry has to fall between its two steps.
      await signedIn('student');
      e2e.backend.moodle.expireTokens();
      await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
      await e2e.page.getByText(/^Error: Exception:/).waitFor();
    },
  ],
  [
    'admin-maintenance',
    async () => {
      await e2e.page.goto(`${e2e.app.url}/admin-maintenance`);
      await visibleText('Módulo de administración en mantenimiento').waitFor();
    },
  ],
  [
    'unknown-route',
    async () => {
      await e2e.page.goto(`${e2e.app.url}/nada`);
      await visibleText('Ruta no encontrada').waitFor();
    },
  ],
];

describe('every screen and state, 320 CSS px wide', () => {
  test.each(states)('%s', async (name, open) => {
    await open();
    // The state's name becomes part of the file name, as in 320-login.png, so names must stay
    // unique and usable in a path. The picture is taken before the checks and therefore exists for
    // a failing state too.
    await e2e.page.screenshot({ path: `e2e/artifacts/320-${name}.png` });

    // One expectation, so that a failure shows all three kinds of problem at once.
    const findings = await axeFindings(e2e.page);
    // Axe findings below the serious level are dropped here, while every layout and touch target
    // finding counts. Comparing with empty lists makes the failure message print the findings
    // themselves.
    expect({
      serious: findings.filter(isSerious),
      layout: await layoutProblems(e2e.page),
      smallTargets: await smallTouchTargets(e2e.page),
    }).toEqual({ serious: [], layout: [], smallTargets: [] });
  });
});

describe('the dialogs', () => {
  test('are each one element that is the dialog and says it is modal, while opening, open and closing', async () => {
    // Watches every change of the page from its start: a modal flag anywhere but on a dialog is a finding.
    await e2e.page.addInitScript(() => {
      // The array hangs on the page's global object so that a later evaluate call can read it from
      // outside. The init script runs before the page's own scripts, so the first render is
      // watched as well.
      const seen: string[] = [];
      (globalThis as unknown as { modalFlagsOffDialogs: string[] }).modalFlagsOffDialogs = seen;
      const check = () =>
        document.querySelectorAll('[aria-modal]').forEach((element) => {
          // An explicit role wins over the tag: a native dialog element without a role passes, but
          // one with another role, even alertdialog, is recorded. A plain div with the flag yields
          // an empty role and is recorded too.
          const role =
            element.getAttribute('role') ?? (element.tagName === 'DIALOG' ? 'dialog' : '');
          if (role !== 'dialog') seen.push(element.outerHTML.slice(0, 120));
        });
      // Attributes are watched along with added nodes, because the flag or the role can change on
      // an element that is already in the page.
      new MutationObserver(check).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    const flagsOffDialogs = () =>
      e2e.page.evaluate(
        () => (globalThis as unknown as { modalFlagsOffDialogs: string[] }).modalFlagsOffDialogs,
      );

    await directoryFailure('Mantenimiento programado');
    const opener = e2e.page.getByRole('button', { name: 'Información técnica' });
    await opener.click();
    const dialog = e2e.page.getByRole('dialog', { name: 'Detalles técnicos' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    await e2e.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // Closing with Escape must give the focus back to the button that opened the dialog, so
    // keyboard users continue where they were.
    expect(await opener.evaluate((element: Element) => element === document.activeElement)).toBe(
      true,
    );
    // Each page load starts a new watch.
    const directoryDialog = await flagsOffDialogs();

    // The directory has to answer normally again, as the API sign-in starts from the organization
    // list. That start loads the page anew, which is why the first dialog's flags were read
    // beforehand.
    e2e.backend.directory.clearFault();
    await apiSignIn();
    await signIn(e2e.page, 'student', 'equivocada');
    await e2e.page.getByRole('link', { name: 'Ver detalles técnicos' }).click();
    await e2e.page.getByRole('dialog', { name: 'Detalles del error' }).waitFor();
    // This dialog is closed by its button and the first by Escape, so both ways of closing are
    // watched.
    await e2e.page.getByRole('button', { name: 'Cerrar' }).click();
    await e2e.page.getByRole('dialog').waitFor({ state: 'hidden' });

    expect({ directoryDialog, signInDialog: await flagsOffDialogs() }).toEqual({
      directoryDialog: [],
      signInDialog: [],
    });
  });
});

describe('names and hints on the web', () => {
  test('the sign-in fields carry the autocomplete tokens password managers read', async () => {
    await apiSignIn();
    const token = (label: string) =>
      e2e.page.getByLabel(label, { exact: true }).getAttribute('autocomplete');
    expect(await token('Usuario')).toBe('username');
    expect(await token('Contraseña')).toBe('current-password');
  });

  test('a page has one title, and its parts are headings below it', async () => {
    // A signed-in session is needed because the last heading in the expected list belongs to it.
    // The list is compared in document order, so a moved heading or a changed level fails as well.
    await signedIn('student');
    const headings = await e2e.page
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
    await e2e.page
      .getByRole('button', { name: 'Colegio San José Acceder a la plataforma', exact: true })
      .waitFor();
  });
});
