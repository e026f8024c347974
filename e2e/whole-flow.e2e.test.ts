/*
 * Drives the served web build through real user journeys in Chromium: choosing an organization,
 * signing in through the API, listing courses and signing out, against the simulated Moodle site
 * and tenant directory. The harness gives every test a new browser context and page, so no sign-in
 * or stored choice carries over. Console lines, request addresses, issued tokens and storage
 * snapshots do carry over, gathered in module-level collections by hooks around each test. The
 * closing tests judge those collections, so they must stay last and fail when run without the
 * journeys before them.
 */
import { pushNamed, routeStack, signIn, storedValue } from './support/app-page';
import { setUpBrowserTests } from './support/harness';

/** Everything the page logged and every address it asked for, across the whole file, for the secrets audit. */
const consoleLines: string[] = [];
const requestAddresses: string[] = [];
/**
 * Filled from the sign-in replies themselves, so the audit searches for the real tokens of this
 * run. A set, because a token handed out twice needs only one search.
 */
const issuedTokens = new Set<string>();
const storageSnapshots: string[] = [];

const e2e = setUpBrowserTests({
  backend: true,
  page: true,
  // Runs in the harness's afterEach while the page is still open, since closing the context
  // discards its localStorage. A read that fails is recorded as an empty snapshot instead of
  // failing the tear-down.
  beforePageClose: async (page) => {
    storageSnapshots.push(
      await page.evaluate(() => JSON.stringify({ ...localStorage })).catch(() => ''),
    );
  },
});

// Must be registered after setUpBrowserTests: Jest runs beforeEach hooks in the order they were
// defined, and e2e.page throws until the harness's own hook has opened a page. Listening before
// the first goto means the startup requests are captured too.
beforeEach(() => {
  e2e.page.on('console', (message) => consoleLines.push(message.text()));
  e2e.page.on('request', (request) => requestAddresses.push(request.url()));
  e2e.page.on('response', async (response) => {
    if (!response.url().endsWith('/login/token.php')) return;
    // A body that is not JSON becomes null, and a reply without a string token is skipped, so a
    // refused sign-in adds nothing.
    const body = await response.json().catch(() => null);
    if (typeof body?.token === 'string') issuedTokens.add(body.token);
  });
});

async function openOrganizationList(): Promise<void> {
  await e2e.page.goto(`${e2e.app.url}/org-select`);
  await e2e.page.getByText('Universidad Andina de Ciencias').waitFor();
}

/** Chooses an organization, which opens its login page, then opens the API sign-in on top by name. */
async function openApiSignIn(organization = 'Universidad Andina de Ciencias'): Promise<void> {
  await openOrganizationList();
  await e2e.page.getByText(organization).click();
  await e2e.page.waitForURL(`${e2e.app.url}/login`);
  // pushNamed waits for the navigator handle that only development builds expose, so these tests
  // rely on the harness's default build. The push leaves the earlier screens underneath, unlike
  // opening the address directly.
  await pushNamed(e2e.page, '/api-login');
  await e2e.page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
}

describe('the whole flow in the browser', () => {
  test('the organization list follows the startup screen; a card stores its organization and opens its login page', async () => {
    await e2e.page.goto(e2e.app.url);
    // Caps the startup screen at 8 seconds instead of Playwright's default 30.
    await e2e.page.getByText('Selecciona tu').waitFor({ timeout: 8000 });
    expect(e2e.page.url()).toBe(`${e2e.app.url}/org-select`);
    for (const name of [
      'Universidad Andina de Ciencias',
      'Instituto Técnico del Valle',
      'Colegio San José',
      'Academia de Música Armonía',
    ]) {
      await e2e.page.getByText(name).waitFor();
    }
    await e2e.page.screenshot({ path: 'e2e/artifacts/organizations.png' });

    await e2e.page.getByText('Instituto Técnico del Valle').click();
    await e2e.page.waitForURL(`${e2e.app.url}/login`);
    // A missing key turns into JSON null, so the matcher below reports the absence.
    const stored = JSON.parse((await storedValue(e2e.page, 'selected_organization')) ?? 'null');
    expect(stored).toMatchObject({
      name: 'Instituto Técnico del Valle',
      moodleUrl: `${e2e.backend.moodle.url}/`,
    });
    // The address's trailing "/" is not doubled before the login path.
    const frame = e2e.page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${e2e.backend.moodle.url}/login/index.php`);
    // arrayContaining accepts other lines in between and ignores order, so this proves the three
    // lines were logged, not their sequence.
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        '--- WebView: Iniciando carga de Moodle ---',
        `URL: ${e2e.backend.moodle.url}/login/index.php`,
        '--- WebView: Cookies limpias, cargando URL ---',
      ]),
    );
  });

  test('an organization without a Moodle address shows the invalid panel, and its button returns to the list', async () => {
    await openOrganizationList();
    await e2e.page.getByText('Colegio San José').click();
    await e2e.page.getByText('Organización no válida').waitFor();
    // count() answers at once without retrying, so a check for absence means something only after
    // the panel has been waited for.
    expect(await e2e.page.locator('iframe').count()).toBe(0);
    await e2e.page.getByRole('button', { name: 'Volver al inicio' }).click();
    await e2e.page.getByText('Selecciona tu').waitFor();
    expect(e2e.page.url()).toBe(`${e2e.app.url}/org-select`);
  });

  test('API sign-in: a wrong password shows the error and its details, the right one the session, which survives a reload', async () => {
    await openApiSignIn();
    await signIn(e2e.page, '  student  ', 'equivocada');
    await e2e.page.getByText('Error de acceso').waitFor();
    await e2e.page.getByText('Ver detalles técnicos').click();
    await e2e.page.getByText('Detalles del error').waitFor();
    await e2e.page.getByText('Exception: Invalid login, please try again').waitFor();
    await e2e.page.getByRole('button', { name: 'Cerrar' }).click();

    // fill replaces what a field holds, so the padded name and wrong password from the first
    // attempt do not linger.
    await signIn(e2e.page, 'student', e2e.backend.passwords.student);
    await e2e.page.getByText('Sesion autenticada').waitFor();
    expect(await e2e.page.getByText('Perfil administrador detectado').count()).toBe(0);
    await e2e.page.screenshot({ path: 'e2e/artifacts/api-sign-in.png' });
    expect(await storedValue(e2e.page, 'moodle_session_json')).toContain('"username":"student"');

    await e2e.page.reload();
    await e2e.page.getByText('Sesion autenticada').waitFor();
    // The reload keeps localStorage but rebuilds the stack from the address: the screens that lay
    // under the sign-in are gone and one route remains.
    expect(await routeStack(e2e.page)).toEqual(['/api-login']);

    await e2e.page.getByRole('button', { name: 'Cerrar sesion' }).click();
    // The store is read once, without retrying, so the summary has to disappear first.
    await e2e.page.getByText('Sesion autenticada').waitFor({ state: 'detached' });
    expect(await storedValue(e2e.page, 'moodle_session_json')).toBeNull();
  });

  test('an administrator account is marked in the summary', async () => {
    await openApiSignIn();
    await signIn(e2e.page, 'admin', e2e.backend.passwords.admin);
    await e2e.page.getByText('Perfil administrador detectado').waitFor();
  });

  test('courses: the list with accents, back to the sign-in, and sign-out lands on the organization list', async () => {
    await openApiSignIn();
    await signIn(e2e.page, 'student', e2e.backend.passwords.student);
    await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
    for (const course of ['Física General', 'Álgebra Lineal', 'Introducción a la Programación']) {
      await e2e.page.getByText(course, { exact: true }).waitFor();
    }
    // Without exact, getByText matches substrings, so "#2" would also match a text such as "#21".
    await e2e.page.getByText('#2', { exact: true }).waitFor();
    expect(e2e.page.url()).toBe(`${e2e.app.url}/courses`);
    await e2e.page.screenshot({ path: 'e2e/artifacts/courses.png' });

    await e2e.page.goBack();
    await e2e.page.getByText('Sesion autenticada').waitFor();
    await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await e2e.page.getByText('Física General').waitFor();
    await e2e.page.getByRole('button', { name: 'Cerrar sesion' }).click();

    await e2e.page.getByText('Selecciona tu').waitFor();
    expect(e2e.page.url()).toBe(`${e2e.app.url}/org-select`);
    // Here the sign-in was pushed over the organization list, so sign-out goes back to that list.
    // The next test opens the sign-in by address and ends on "/api-login" instead.
    expect(await routeStack(e2e.page)).toEqual(['/org-select']);
    expect(await storedValue(e2e.page, 'moodle_session_json')).toBeNull();
  });

  test('the API sign-in opened by address has no back control, also once sign-out returns to it', async () => {
    await openOrganizationList();
    await e2e.page.getByText('Universidad Andina de Ciencias').click();
    await e2e.page.waitForURL(`${e2e.app.url}/login`);
    // A full page load restarts the app with the sign-in as its first screen, while the
    // organization chosen above stays in localStorage.
    await e2e.page.goto(`${e2e.app.url}/api-login`);
    await e2e.page.getByRole('heading', { name: 'Autenticación por API' }).waitFor();
    // A locator is looked up again on every use, so this one also serves for the count after
    // sign-out.
    const backControls = e2e.page.getByRole('button', { name: 'Atrás' });
    expect(await backControls.count()).toBe(0);

    await signIn(e2e.page, 'student', e2e.backend.passwords.student);
    await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await e2e.page.getByText('Física General').waitFor();
    await e2e.page.getByRole('button', { name: 'Cerrar sesion' }).click();

    await e2e.page.getByText('Sesion autenticada').waitFor({ state: 'detached' });
    await e2e.page.getByText('Física General').waitFor({ state: 'detached' });
    expect(await routeStack(e2e.page)).toEqual(['/api-login']);
    expect(e2e.page.url()).toBe(`${e2e.app.url}/api-login`);
    expect(await backControls.count()).toBe(0);
  });

  test('names Moodle sends HTML-escaped show as plain text in the summary and the courses', async () => {
    await openApiSignIn();
    // student300 shares student's password.
    await signIn(e2e.page, 'student300', e2e.backend.passwords.student);
    await e2e.page.getByText("Martín O'Neill Peña", { exact: true }).waitFor();
    await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await e2e.page.getByText('Física & Química 2º "A"', { exact: true }).waitFor();
    await e2e.page.getByText("Taller d'Escritura Creativa", { exact: true }).waitFor();
    await e2e.page.getByText("Usuario: Martín O'Neill Peña", { exact: true }).waitFor();
    // Runs after the decoded names have appeared, and catches an ampersand or apostrophe still
    // escaped anywhere on the page.
    expect(await e2e.page.getByText(/&amp;|&#039;/).count()).toBe(0);
  });

  test('the courses address with nobody signed in shows the notice and asks Moodle nothing', async () => {
    // One simulator serves the whole file, so the check compares with the count so far rather than
    // with zero.
    const before = e2e.backend.moodle.requests.length;
    await e2e.page.goto(`${e2e.app.url}/courses`);
    await e2e.page.getByText('No hay sesion activa.').waitFor();
    // A request that never comes cannot be awaited; the pause gives a late one time to reach the
    // simulator.
    await e2e.page.waitForTimeout(300);
    expect(e2e.backend.moodle.requests.length).toBe(before);
  });
});

test('the whole flow draws no library warning: no native driver the browser lacks, no screen taken for a plain function', () => {
  // With no lines collected the filter below would pass without having examined anything.
  expect(consoleLines.length).toBeGreaterThan(0);
  const warnings = ['useNativeDriver', 'React Components must start with an uppercase letter'];
  expect(consoleLines.filter((line) => warnings.some((warning) => line.includes(warning)))).toEqual(
    [],
  );
});

describe('secrets audit over the whole flow', () => {
  test('no console line and no request address holds a token or a password; no password is stored', () => {
    // Guards against an empty audit: at least one sign-in must have yielded a token to search for.
    expect(issuedTokens.size).toBeGreaterThan(0);
    const secrets = [...issuedTokens, e2e.backend.passwords.student, e2e.backend.passwords.admin];
    for (const secret of secrets) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      expect(requestAddresses.filter((address) => address.includes(secret))).toEqual([]);
    }
    // Snapshots are searched for passwords only, not tokens. Each was taken as its test ended, so
    // they show what was left in storage at that moment.
    for (const password of [e2e.backend.passwords.student, e2e.backend.passwords.admin]) {
      expect(storageSnapshots.filter((snapshot) => snapshot.includes(password))).toEqual([]);
    }
  });
});
