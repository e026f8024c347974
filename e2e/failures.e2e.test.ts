/*
 * Drives the web app in a browser while its tenant directory or its Moodle site fails, and checks
 * the text on screen together with what the browser's storage still holds. The tests cause a
 * failure through e2e.backend or with a wrong password, then act as a user would. Order matters: a
 * test that needs a session signs in first and breaks things afterwards, since the sign-in itself
 * needs a working directory and site.
 */
import { pushNamed, signIn, storedValue } from './support/app-page';
import { waitUntil } from './support/browser';
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ backend: true, page: true });

/**
 * Needs a failure already on screen. Gives the text of the whole body, not of the details alone,
 * so callers look for a part of it; the details are closed again so that the screen's own buttons
 * can be pressed next.
 */
async function openTechnicalDetails(): Promise<string> {
  await e2e.page.getByText('Información técnica').click();
  await e2e.page.getByText('Detalles técnicos').waitFor();
  const text = await e2e.page.locator('body').innerText();
  await e2e.page.getByRole('button', { name: 'Cerrar' }).click();
  return text;
}

/**
 * Ends on the API login screen, which lets a test call signIn again without navigating.
 */
async function signInAsStudent(): Promise<void> {
  await e2e.page.goto(`${e2e.app.url}/org-select`);
  await e2e.page.getByText('Universidad Andina de Ciencias').click();
  await e2e.page.waitForURL(`${e2e.app.url}/login`);
  await pushNamed(e2e.page, '/api-login');
  await signIn(e2e.page, 'student', e2e.backend.passwords.student);
  await e2e.page.getByText('Sesion autenticada').waitFor();
}

/**
 * A key that was never stored reads as null here instead of making JSON.parse throw.
 */
const storedSession = async () =>
  JSON.parse((await storedValue(e2e.page, 'moodle_session_json')) ?? 'null');
const storedOrganization = async () =>
  JSON.parse((await storedValue(e2e.page, 'selected_organization')) ?? 'null');

describe('failures in the browser', () => {
  test('the directory down on every candidate, then up again: the retry recovers the list', async () => {
    const directoryUrl = e2e.backend.directory.url;
    await e2e.backend.stopDirectory();
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    await e2e.page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
    // The browser reports every network failure alike, so the screen cannot tell a refused port apart.
    await e2e.page.getByText('Algo no salió bien').waitFor();
    const details = await openTechnicalDetails();
    expect(details).toContain('Exception: No fue posible consultar /api/Tenants. Intentos: ');
    expect(details).toContain(`${directoryUrl} -> ClientException`);
    // This second candidate has to fail as well, so the test needs port 7258 of the machine to be
    // unused.
    expect(details).toContain(' | https://127.0.0.1:7258 -> ClientException');

    await e2e.backend.restartDirectory();
    await e2e.page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    await e2e.page.getByText('Universidad Andina de Ciencias').waitFor();
    expect(await storedOrganization()).toBeNull();
  });

  test('"Intentar de nuevo" while a retry hangs starts over: every press reaches the directory, the latest answer shows', async () => {
    const { directory } = e2e.backend;
    directory.setFault({ kind: 'error', status: 503 });
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    const retry = e2e.page.getByRole('button', { name: 'Intentar de nuevo' });
    await retry.waitFor();
    // The directory records OPTIONS requests too; counting GET alone keeps a CORS preflight from
    // passing for a read.
    const tenantReads = () =>
      directory.requests.filter((request) => request.method === 'GET').length;

    // The directory holds every request open; more presses than the browser keeps connections to one host.
    directory.setFault({ kind: 'slow', ms: 60_000 });
    // The directory records a request before it starts the delay, so the count rises while the
    // answer is still held. With six connections to a host, the usual limit for HTTP/1.1, presses
    // seven and eight get through only if the earlier requests were given up.
    for (let press = 0; press < 8; press++) {
      const before = tenantReads();
      await retry.click();
      await waitUntil(() => tenantReads() === before + 1);
      await e2e.page.getByText('Algo no salió bien').waitFor();
    }

    // Requests already held still wait out their 60 s; only those arriving from now on are
    // answered at once.
    directory.clearFault();
    await retry.click();
    await e2e.page.getByText('Universidad Andina de Ciencias').waitFor();
  });

  test('the directory answering an error envelope shows the general failure with its message', async () => {
    e2e.backend.directory.setFault({
      kind: 'error',
      status: 503,
      message: 'Mantenimiento programado',
    });
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    await e2e.page.getByText('Algo no salió bien').waitFor();
    expect(await openTechnicalDetails()).toContain(
      `${e2e.backend.directory.url} -> Exception: Mantenimiento programado`,
    );
  });

  test('Moodle answering an HTML 500 page fails the sign-in and keeps the selection and the earlier session', async () => {
    await signInAsStudent();
    const session = await storedSession();
    // Set after the first sign-in, which needs a real token answer. HTML is not JSON, hence the
    // SyntaxError expected in the details.
    e2e.backend.moodle.setFault('token', { kind: 'html', status: 500 });
    await signIn(e2e.page, 'student', e2e.backend.passwords.student);
    await e2e.page.getByText('Error de acceso').waitFor();
    await e2e.page.getByText('Ver detalles técnicos').click();
    await e2e.page.getByText('Detalles del error').waitFor();
    expect(await e2e.page.locator('body').innerText()).toContain('SyntaxError');
    expect(await storedSession()).toEqual(session);
    expect(await storedOrganization()).toMatchObject({ name: 'Universidad Andina de Ciencias' });
  });

  test('a wrong password after a sign-in shows the error and leaves the stored session in place', async () => {
    await signInAsStudent();
    const session = await storedSession();
    await signIn(e2e.page, 'student', 'no-es-esta');
    await e2e.page.getByText('Error de acceso').waitFor();
    // count() does not wait, so it has to come after the error is shown.
    expect(await e2e.page.getByText('Sesion autenticada').count()).toBe(0);
    expect(await storedSession()).toEqual(session);
  });

  test('an expired token on the courses screen shows Moodle’s answer; the session stays stored', async () => {
    await signInAsStudent();
    e2e.backend.moodle.expireTokens();
    await e2e.page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await e2e.page.getByText('Error: Exception: Invalid token - token not found').waitFor();
    await e2e.page.getByText('Usuario: Lucía Fernández').waitFor();
    expect(await storedSession()).toMatchObject({ siteInfo: { username: 'student' } });
    expect(await storedOrganization()).toMatchObject({ name: 'Universidad Andina de Ciencias' });
  });
});
