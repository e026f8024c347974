/*
 * Uses the app with key presses alone once a screen is open, and follows the focus through
 * document.activeElement. focusIsOn waits until the focus has settled on a named element; tabTo
 * then presses Tab once and reads at once where the focus went. The tests therefore settle first
 * and step afterwards, since a Tab pressed while a screen is still opening would start from
 * another place.
 */
import { pushNamed } from './support/app-page';
import { setUpBrowserTests } from './support/harness';

const e2e = setUpBrowserTests({ backend: true, page: true });

/**
 * Positions are rounded viewport pixels. The ring is the computed outline as one string, in the
 * form of WHITE_RING.
 */
interface Focused {
  name: string;
  tag: string;
  top: number;
  left: number;
  ring: string;
}

/** The element holding the keyboard focus: its name as a screen reader gets it, its place and its ring. */
function focused(): Promise<Focused> {
  // The callback runs inside the page, so it can use nothing from this file and hands back plain
  // values, not the element.
  return e2e.page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    // An aria-label wins over the text. In the text, private-use characters are dropped, as a
    // screen reader has no words for them.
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

/**
 * Polls, because the focus moves some time after a screen or dialog appears. Runs of white space
 * count as one space, so a title broken over two lines still matches; otherwise the name must be
 * equal, not just contained.
 */
async function focusIsOn(name: string): Promise<void> {
  await e2e.page.waitForFunction((expected) => {
    const element = document.activeElement as HTMLElement | null;
    const text = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    return text.replace(/\s+/g, ' ').trim() === expected;
  }, name);
}

async function tabTo(): Promise<Focused> {
  await e2e.page.keyboard.press('Tab');
  return focused();
}

// Reading order: a lower row, or further right on the same row (a field's inner button sits a pixel higher).
const SAME_ROW = 8;
/**
 * With a field at top 300, left 40 and its button at top 299, left 340, the first test fails (299
 * is not above 308), but the tops differ by 1 and 340 > 40, so the button reads after the field.
 */
const readsAfter = (next: Focused, previous: Focused) =>
  next.top > previous.top + SAME_ROW ||
  (Math.abs(next.top - previous.top) <= SAME_ROW && next.left > previous.left);

const WHITE_RING = 'solid 2px rgb(255, 255, 255)';

describe('the keyboard on the web', () => {
  test('a screen opens with the focus on its title; Tab walks its controls top to bottom with a white ring', async () => {
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    await e2e.page.getByText('Universidad Andina de Ciencias').waitFor();
    await focusIsOn('Selecciona tu organización');
    await e2e.page.getByText('Universidad Andina de Ciencias').click();
    await e2e.page.waitForURL(`${e2e.app.url}/login`);
    await pushNamed(e2e.page, '/api-login');
    await focusIsOn('Login API Moodle');

    // The awaits in the array run from left to right, one Tab each, so the array is in Tab order.
    const stops = [await tabTo(), await tabTo(), await tabTo(), await tabTo()];
    expect(stops.map((stop) => stop.name)).toEqual([
      'Usuario',
      'Contraseña',
      'Mostrar contraseña',
      'Iniciar sesion por API',
    ]);
    // slice(1) shifts the indexes by one, so stops[index] is the stop before: "Contraseña" has
    // index 0 and is compared with "Usuario".
    stops.slice(1).forEach((stop, index) => expect(readsAfter(stop, stops[index])).toBe(true));
    // Text fields show their focus with their own white outline; every other stop has the ring.
    for (const stop of stops.filter((candidate) => candidate.tag !== 'input')) {
      expect(stop.ring).toBe(WHITE_RING);
    }

    // Back the other way, past the first field: the back control, above the title.
    for (let step = 0; step < stops.length; step++) await e2e.page.keyboard.press('Shift+Tab');
    // Of the four presses, three lead from the last stop to "Usuario" and the fourth leaves it.
    // The title takes the focus on opening but is no Tab stop, so it is passed over.
    const back = await focused();
    expect(back.name).toBe('Atrás');
    expect(back.top).toBeLessThan(stops[0].top);
    expect(back.ring).toBe(WHITE_RING);
  });

  test('Enter opens the technical details, the dialog takes the focus, Escape closes it and gives the focus back', async () => {
    e2e.backend.directory.setFault({
      kind: 'error',
      status: 503,
      message: 'Mantenimiento programado',
    });
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    await e2e.page.getByRole('button', { name: 'Intentar de nuevo' }).waitFor();
    await focusIsOn('Algo no salió bien');
    expect((await tabTo()).name).toBe('Intentar de nuevo');
    expect((await tabTo()).name).toBe('Información técnica');

    await e2e.page.keyboard.press('Enter');
    await e2e.page.getByRole('dialog', { name: 'Detalles técnicos' }).waitFor();
    await focusIsOn('Detalles técnicos');
    expect((await tabTo()).name).toBe('Cerrar');

    await e2e.page.keyboard.press('Escape');
    await e2e.page.getByRole('dialog').waitFor({ state: 'detached' });
    // The focus returns to the button that opened the dialog, so Tab goes on from there.
    await focusIsOn('Información técnica');
  });

  test('Space on an organization card opens its login page, whose title takes the focus', async () => {
    await e2e.page.goto(`${e2e.app.url}/org-select`);
    await e2e.page.getByText('Universidad Andina de Ciencias').waitFor();
    await focusIsOn('Selecciona tu organización');
    const card = await tabTo();
    expect(card.name).toContain('Universidad Andina de Ciencias');
    expect(card.ring).toBe(WHITE_RING);

    await e2e.page.keyboard.press('Space');
    await e2e.page.waitForURL(`${e2e.app.url}/login`);
    // The card just left carries the same words as this title, so the address is awaited first.
    await focusIsOn('Universidad Andina de Ciencias');
    // Back on top, the list gives its title the focus again.
    await e2e.page.goBack();
    await focusIsOn('Selecciona tu organización');
  });
});
