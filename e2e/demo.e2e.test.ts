// The demo as the README gives it: what npm start serves (the demo build, the demo backend on its own ports),
// signed in inside the login page's frame.
import { setUpBrowserTests } from './support/harness';

/* eslint-disable @typescript-eslint/no-require-imports -- the demo's own plain Node modules */
const { startDemo } = require('../dev/start') as {
  startDemo(options: { env: Record<string, string>; outDir: string }): Promise<{
    app: { url: string };
    backend: { moodle: { url: string } };
    close(): Promise<void>;
  }>;
};
const { demoMoodleSite } = require('../dev/demo-data');
/* eslint-enable @typescript-eslint/no-require-imports */

const ORGANIZATION = 'Universidad Andina de Ciencias';
const student = (demoMoodleSite().users as { username: string; password: string }[]).find(
  (user) => user.username === 'student',
);

// Ports the system picks, none the default: the build must ask the directory where it listens, as with
// DEMO_DIRECTORY_PORT=17359 APP_PORT=18082 npm start. The build goes to a folder of its own, so a running
// npm start keeps serving its own.
const PORT_SETTINGS = { DEMO_DIRECTORY_PORT: '0', DEMO_MOODLE_PORT: '0', APP_PORT: '0' };

const e2e = setUpBrowserTests({
  app: async () => {
    const demo = await startDemo({ env: PORT_SETTINGS, outDir: 'dist-e2e-demo' });
    return { url: demo.app.url, moodleUrl: demo.backend.moodle.url, close: demo.close };
  },
  startTimeoutMs: 120000,
  page: true,
});

async function openLoginPage(): Promise<void> {
  await e2e.page.goto(e2e.app.url);
  await e2e.page.getByText(ORGANIZATION).click({ timeout: 10000 });
  await e2e.page.waitForURL(`${e2e.app.url}/login`);
}

describe('the demo flow', () => {
  test('an organization opens its Moodle login page in the frame, and the user signs in there', async () => {
    const pageErrors: string[] = [];
    e2e.page.on('pageerror', (error) => pageErrors.push(String(error)));
    await openLoginPage();
    const frame = e2e.page.frameLocator('iframe[title="Moodle Login"]');

    await frame.getByLabel('Nombre de usuario').fill('student');
    await frame.getByLabel('Contraseña').fill('equivocada');
    await frame.getByRole('button', { name: 'Acceder' }).click();
    await frame.getByText('Invalid login, please try again').waitFor();

    await frame.getByLabel('Contraseña').fill(student?.password ?? '');
    await frame.getByRole('button', { name: 'Acceder' }).click();
    await frame.getByText('Lucía Fernández').waitFor();
    for (const course of ['Física General', 'Álgebra Lineal', 'Introducción a la Programación']) {
      await frame.getByText(course).waitFor();
    }
    // The app stayed where it was: the sign-in happened on the site, inside the frame.
    expect(e2e.page.url()).toBe(`${e2e.app.url}/login`);
    expect(e2e.page.frames().map((child) => child.url())).toContain(`${e2e.app.moodleUrl}/my/`);
    await e2e.page.screenshot({ path: 'e2e/artifacts/browser-sign-in.png' });
    expect(pageErrors).toEqual([]);
  });

  test('"Abrir en el navegador" opens the same login page in a new tab', async () => {
    await openLoginPage();
    const [tab] = await Promise.all([
      e2e.context.waitForEvent('page'),
      e2e.page.getByRole('button', { name: 'Abrir en el navegador' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${e2e.app.moodleUrl}/login/index.php`);
    await tab.getByRole('button', { name: 'Acceder' }).waitFor();
    // Opened without a handle back to the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(e2e.page.url()).toBe(`${e2e.app.url}/login`);
  });
});
