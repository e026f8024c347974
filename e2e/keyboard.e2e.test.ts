import type { Browser, BrowserContext, Page } from 'playwright-core';

import { pushNamed } from './support/app-page';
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
  backend.directory.clearFault();
  context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

interface Focused {
  name: string;
  tag: string;
  top: number;
  left: number;
  ring: string;
}

/** The element holding the keyboard focus: its name as a screen reader gets it, its place and its ring. */
function focused(): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const name =
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').replace(/[\u{F0000}-\u{FFFFF}]/gu, '').trim();
    return {
      name,
      tag: element.tagName.toLowerCase(),
      top: Math.round(element.getBoundingClientRect().top),
      left: Math.round(element.getBoundingClientRect().left),
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
    };
  });
}

async function focusIsOn(name: string): Promise<void> {
  await page.waitForFunction((expected) => {
    const element = document.activeElement as HTMLElement | null;
    const text = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    return text.replace(/\s+/g, ' ').trim() === expected;
  }, name);
}

async function tabTo(): Promise<Focused> {
  await page.keyboard.press('Tab');
  return focused();
}

// Reading order: a lower row, or further right on the same row (a field's inner button sits a pixel higher).
const SAME_ROW = 8;
const readsAfter = (next: Focused, previous: Focused) =>
  next.top > previous.top + SAME_ROW ||
  (Math.abs(next.top - previous.top) <= SAME_ROW && next.left > previous.left);

const WHITE_RING = 'solid 2px rgb(255, 255, 255)';

describe('the keyboard on the web', () => {
  test('a screen opens with the focus on its title; Tab walks its controls top to bottom with a white ring', async () => {
    await page.goto(`${app.url}/org-select`);
    await page.getByText('Universidad Andina de Ciencias').waitFor();
    await focusIsOn('Selecciona tu organización');
    await page.getByText('Universidad Andina de Ciencias').click();
    await page.waitForURL(`${app.url}/login`);
    await pushNamed(page, '/api-login');
    await focusIsOn('Login API Moodle');

    const stops = [await tabTo(), await tabTo(), await tabTo(), await tabTo()];
    expect(stops.map((stop) => stop.name)).toEqual([
      'Usuario',
      'Contraseña',
      'Mostrar contraseña',
      'Iniciar sesion por API',
    ]);
    stops.slice(1).forEach((stop, index) => expect(readsAfter(stop, stops[index])).toBe(true));
    // Text fields show their focus with their own white outline; every other stop has the ring.
    for (const stop of stops.filter((candidate) => candidate.tag !== 'input')) {
      expect(stop.ring).toBe(WHITE_RING);
    }

    // Back the other way, past the first field: the back control, above the title.
    for (let step = 0; step < stops.length; step++) await page.keyboard.press('Shift+Tab');
    const back = await focused();
    expect(back.name).toBe('Atrás');
    expect(back.top).toBeLessThan(stops[0].top);
    expect(back.ring).toBe(WHITE_RING);
  });

  test('Enter opens the technical details, the dialog takes the focus, Escape closes it and gives the focus back', async () => {
    backend.directory.setFault({ kind: 'error', status: 503, message: 'Mantenimiento programado' });
    await page.goto(`${app.url}/org-select`);
    await page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
    await focusIsOn('Algo no salió bien');
    expect((await tabTo()).name).toBe('Intentar de nuevo');
    expect((await tabTo()).name).toBe('Información técnica');

    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Detalles técnicos' }).waitFor();
    await focusIsOn('Detalles técnicos');
    expect((await tabTo()).name).toBe('Cerrar');

    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await focusIsOn('Información técnica');
  });

  test('Space on an organization card opens its login page, whose title takes the focus', async () => {
    await page.goto(`${app.url}/org-select`);
    await page.getByText('Universidad Andina de Ciencias').waitFor();
    await focusIsOn('Selecciona tu organización');
    const card = await tabTo();
    expect(card.name).toContain('Universidad Andina de Ciencias');
    expect(card.ring).toBe(WHITE_RING);

    await page.keyboard.press('Space');
    await page.waitForURL(`${app.url}/login`);
    await focusIsOn('Universidad Andina de Ciencias');
    // Back on top, the list gives its title the focus again.
    await page.goBack();
    await focusIsOn('Selecciona tu organización');
  });
});
