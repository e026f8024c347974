import { Platform } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { warmTextFonts } from './warm-text-fonts';

/** Each sample the browser was made to lay out: one line per weight, as "family size weight". */
let laidOut: string[][];

/** The little of a DOM element the warm-up makes: a line's style and text, a sample's lines. */
class Element {
  readonly style: Record<string, string> & { cssText?: string } = {};
  readonly children: Element[] = [];
  private parent: Element | null = null;
  textContent = '';
  setAttribute(): void {}
  appendChild(child: Element): void {
    this.children.push(child);
    child.parent = this;
  }
  get offsetWidth(): number {
    // Only what is in the page is laid out.
    if (this.parent !== body) return 0;
    laidOut.push(
      this.children.map((line) =>
        [line.style.fontFamily, line.style.fontSize, line.style.fontWeight].join(' '),
      ),
    );
    return 100;
  }
  remove(): void {
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
}

let body: Element;

// Every variant the screens draw text in; `default` is only the family the others start from.
const { default: _family, ...variants } = AppTheme.dark.fonts;
const styles = Object.values(variants);
const sampleOf = (font: (typeof styles)[number]) =>
  ['400', '500', '600', '700', '800'].map(
    (weight) => `${font.fontFamily} ${font.fontSize}px ${weight}`,
  );

/** The idle turns asked for and not yet given. */
let idleTurns: (() => void)[];

const clocks = {
  'the browser’s idle turns': {
    install() {
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
        idleTurns.push(run);
    },
    pending: () => idleTurns.length,
    nextTurn: () => idleTurns.shift()!(),
  },
  // A browser without idle callbacks (Safari) takes a task at a time instead.
  'tasks, where the browser has no idle turns': {
    install() {},
    pending: () => jest.getTimerCount(),
    nextTurn: () => jest.advanceTimersToNextTimer(),
  },
};

beforeEach(() => {
  laidOut = [];
  idleTurns = [];
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  body = new Element();
  (globalThis as { document?: unknown }).document = { createElement: () => new Element(), body };
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

test.each(Object.entries(clocks))(
  'warms one text style per turn of %s, every weight of each, down to the last style',
  (_turns, clock) => {
    clock.install();
    warmTextFonts(AppTheme.dark.fonts);
    expect(laidOut).toEqual([]);

    for (const [turn, style] of styles.entries()) {
      expect(clock.pending()).toBe(1);
      clock.nextTurn();
      expect(laidOut).toHaveLength(turn + 1);
      expect(laidOut[turn]).toEqual(sampleOf(style));
      expect(body.children).toEqual([]);
    }
    clock.nextTurn();
    expect(clock.pending()).toBe(0);
    expect(laidOut).toHaveLength(styles.length);
  },
);

test('warms nothing off the web, where no font is found through a fallback list', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  clocks['the browser’s idle turns'].install();
  warmTextFonts(AppTheme.dark.fonts);
  expect(idleTurns).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
