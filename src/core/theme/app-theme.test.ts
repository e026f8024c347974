/*
 * Checks the app's one dark theme: that it is shared and frozen, that its colour roles have fixed
 * values, and that bars, fields, texts and navigation are drawn in those roles. The colour table
 * pins exact numbers, while the later tests mostly compare a part with its role, so they follow a
 * role whose value changes. The toolkits' own themes are the reference for what the app's theme
 * keeps, such as font sizes, and must themselves stay unfrozen.
 */
import { DarkTheme } from '@react-navigation/native';
import { MD3DarkTheme } from 'react-native-paper';

import { argbToCss } from './argb-color';
import { AppTheme, type AppThemeValue } from './app-theme';
import { inputBorderState } from './component-themes';

const css = argbToCss;
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Paths of the objects inside a value that can still be changed. */
function unfrozen(value: unknown, path = 'theme'): string[] {
  // Primitives and functions end the walk; null needs its own check because its type is also
  // "object".
  if (typeof value !== 'object' || value === null) return [];
  // Goes on into frozen objects too, since `Object.freeze` reaches one level only: a frozen theme
  // with an open `colors` gives `['theme.colors']`. The value must not contain itself, or the walk
  // would not end.
  return [
    ...(Object.isFrozen(value) ? [] : [path]),
    ...Object.entries(value).flatMap(([key, inner]) => unfrozen(inner, `${path}.${key}`)),
  ];
}

/** A write to a frozen object throws in strict code and is ignored elsewhere; either way nothing changes. */
function tryWrite(write: () => void): void {
  try {
    write();
  } catch {
    // Refused: the point of the freeze.
  }
}

describe('AppTheme.dark', () => {
  test('every read gives the same value, frozen all the way down', () => {
    expect(AppTheme.dark).toBe(AppTheme.dark);
    expect(unfrozen(AppTheme.dark)).toEqual([]);
  });

  test('a change to one read does not reach the next', () => {
    // The three writes go one, two and three objects deep, where a freeze of the theme object
    // alone would let them through.
    const first = AppTheme.dark;
    tryWrite(() => (first.colors.primary = 'red'));
    tryWrite(() => (first.fonts.bodyLarge.fontWeight = '900'));
    tryWrite(() => (first.navigation.fonts.regular.fontWeight = '900'));
    const next = AppTheme.dark;
    expect(next.colors.primary).toBe(WHITE);
    expect(next.fonts.bodyLarge.fontWeight).toBe(MD3DarkTheme.fonts.bodyLarge.fontWeight);
    expect(next.navigation.fonts.regular).toEqual(DarkTheme.fonts.regular);
  });

  test("freezing it leaves the toolkits' own themes alone", () => {
    // The same font objects inside the app's theme are frozen, so the theme has to hold copies.
    // Freezing the shared ones would reach every other user of the toolkits' themes.
    expect(Object.isFrozen(MD3DarkTheme.fonts.bodyLarge)).toBe(false);
    expect(Object.isFrozen(DarkTheme.fonts.regular)).toBe(false);
  });

  test('declares the dark Material 3 generation', () => {
    const theme = AppTheme.dark;
    expect(theme).toMatchObject({ dark: true, version: 3, isV3: true });
  });
});

describe('colour scheme', () => {
  const theme = AppTheme.dark;

  // The numbers are alpha, red, green and blue, two digits each: 0xffff453a is the opaque red
  // #FF453A. The type argument makes a misspelt role a type error.
  test.each<[keyof AppThemeValue['colors'], number]>([
    ['primary', 0xffffffff],
    ['onPrimary', 0xff000000],
    ['primaryContainer', 0xff121212],
    ['onPrimaryContainer', 0xffffffff],
    ['secondary', 0xffe0e0e0],
    ['onSecondary', 0xff000000],
    ['secondaryContainer', 0xff2c2c2c],
    ['onSecondaryContainer', 0xffffffff],
    ['tertiary', 0xff666666],
    ['onTertiary', 0xffffffff],
    ['error', 0xffff453a],
    ['onError', 0xff000000],
    ['surface', 0xff121212],
    ['onSurface', 0xffffffff],
    ['surfaceContainerHighest', 0xff1e1e1e],
    ['onSurfaceVariant', 0xffe0e0e0],
    ['outline', 0xff2c2c2c],
    ['outlineVariant', 0xff1e1e1e],
  ])('%s', (role, argb) => {
    expect(theme.colors[role]).toBe(css(argb));
  });

  test('page colours: black page, 0xFF121212 canvas; Paper backgrounds follow the page', () => {
    expect(theme.pageColors).toEqual({ page: BLACK, canvas: css(0xff121212) });
    expect(theme.colors.background).toBe(BLACK);
  });

  test('elevation tints are grey, derived from the surface and white', () => {
    // The greys match white laid over the surface at 5, 8, 11, 12 and 14%. For level1, 0x12 is 18,
    // and 18 + 0.05 × (255 − 18) = 29.85, which rounds to 30, or 1E.
    expect(theme.colors.elevation).toEqual({
      level0: 'transparent',
      level1: '#1E1E1E',
      level2: '#252525',
      level3: '#2C2C2C',
      level4: '#2E2E2E',
      level5: '#333333',
    });
  });
});

describe('the roles the rest of the look is drawn in', () => {
  const { colors, pageColors, textColors, fonts, components: c, navigation } = AppTheme.dark;
  const defaults = MD3DarkTheme.fonts;

  test('texts: the dimmer variants in the dim role, the others in the text role, at the toolkit sizes', () => {
    const dim = ['titleSmall', 'bodyMedium', 'bodySmall'] as const;
    // Walks the variants the theme itself has, so a new one is checked too, and is expected in the
    // text role unless `dim` names it.
    for (const variant of Object.keys(textColors) as (keyof typeof textColors)[]) {
      const role = (dim as readonly string[]).includes(variant) ? 'onSurfaceVariant' : 'onSurface';
      // The variant's name stands on both sides only so that a failure tells which one differs.
      expect([variant, textColors[variant]]).toEqual([variant, colors[role]]);
      expect(fonts[variant].fontSize).toBe(defaults[variant].fontSize);
    }
  });

  test('bars, buttons and fields sit on the page, surface and raised roles; lines are the outline', () => {
    expect(c.appBar.backgroundColor).toBe(pageColors.page);
    expect(c.card.backgroundColor).toBe(colors.surface);
    expect([c.input.fillColor, c.chip.backgroundColor, c.snackBar.backgroundColor]).toEqual([
      colors.surfaceContainerHighest,
      colors.surfaceContainerHighest,
      colors.surfaceContainerHighest,
    ]);
    expect([c.filledButton.backgroundColor, c.filledButton.foregroundColor]).toEqual([
      colors.primary,
      colors.onPrimary,
    ]);
    expect(c.chip.border.color).toBe(colors.outline);
    expect(c.input.labelColor).toBe(colors.onSurfaceVariant);
    // Compares the whole object, so a colour added to the navigation theme fails here until it is
    // listed. Background and card share the page colour, which leaves the border to separate them.
    expect(navigation.colors).toEqual({
      primary: colors.primary,
      background: pageColors.page,
      card: pageColors.page,
      text: colors.onSurface,
      border: colors.outline,
      notification: colors.error,
    });
    expect(navigation.fonts).toEqual(DarkTheme.fonts);
  });

  // Error alone decides between red and the other colours, ahead of focus and of disabled; focus
  // alone widens the line from 1 to 1.5. With both, the border is red and 1.5 wide.
  test.each([
    [{ focused: false, error: false }, css(0xff2c2c2c), 1],
    [{ focused: true, error: false }, WHITE, 1.5],
    [{ focused: false, error: true }, css(0xffff453a), 1],
    [{ focused: true, error: true }, css(0xffff453a), 1.5],
    [{ focused: false, error: true, disabled: true }, css(0xffff453a), 1],
  ])('input border when %o: %s, width %s', (field, colour, width) => {
    // `inputBorderState` turns the flags into the key of a ready-made border, so this line checks
    // the choice and the border together.
    expect(c.input.borders[inputBorderState(field)]).toEqual({ color: colour, width });
  });
});
