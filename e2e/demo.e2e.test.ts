// The demo road as the README gives it: what npm start serves (the demo build, the demo backend on its own ports),
// signed in inside the login page's frame.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';

/* eslint-disable @typescript-eslint/no-require-imports -- the demo's own plain Node modules */
const { startDemo } = require('../dev/start') as {
  startDemo(options: { build: boolean }): Promise<{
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

let browser: Browser;
let demo: Awaited<ReturnType<typeof startDemo>>;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, demo] = await Promise.all([launchBrowser(), startDemo({ build: false })]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), demo?.close()]);
});

beforeEach(async () => {
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

async function openLoginPage(): Promise<void> {
  await page.goto(demo.app.url);
  await page.getByText(ORGANIZATION).click({ timeout: 10000 });
  await page.waitForURL(`${demo.app.url}/login`);
}

describe('the demo road', () => {
  test('an organization opens its Moodle login page in the frame, and the user signs in there', async () => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await openLoginPage();
    const frame = page.frameLocator('iframe[title="Moodle Login"]');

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
    expect(page.url()).toBe(`${demo.app.url}/login`);
    expect(page.frames().map((child) => child.url())).toContain(`${demo.backend.moodle.url}/my/`);
    await page.screenshot({ path: 'e2e/artifacts/browser-sign-in.png' });
    expect(pageErrors).toEqual([]);
  });

  test('"Abrir en el navegador" opens the same login page in a new tab', async () => {
    await openLoginPage();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Abrir en el navegador' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${demo.backend.moodle.url}/login/index.php`);
    await tab.getByRole('button', { name: 'Acceder' }).waitFor();
    // Opened without a handle back to the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(`${demo.app.url}/login`);
  });
});
