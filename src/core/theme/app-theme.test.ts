import { DarkTheme } from '@react-navigation/native';
import { MD3DarkTheme } from 'react-native-paper';

import { argbToCss } from './argb-color';
import { AppTheme, type AppThemeValue } from './app-theme';
import { inputBorderState } from './component-themes';

const css = argbToCss;
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Paths of objects that two values share by reference. */
function sharedObjects(a: unknown, b: unknown, path = 'theme'): string[] {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return [];
  if (a === b) return [path];
  return Object.keys(a).flatMap((key) =>
    sharedObjects(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${path}.${key}`,
    ),
  );
}

describe('AppTheme.dark', () => {
  test('every read builds a new, equal value that shares no object with another read', () => {
    const first = AppTheme.dark;
    const second = AppTheme.dark;
    expect(second).toEqual(first);
    expect(sharedObjects(first, second)).toEqual([]);
  });

  test('a change to one read does not reach the next', () => {
    const first = AppTheme.dark;
    first.colors.primary = 'red';
    first.fonts.bodyLarge.fontWeight = '900';
    first.navigation.fonts.regular.fontWeight = '900';
    const next = AppTheme.dark;
    expect(next.colors.primary).toBe(WHITE);
    expect(next.fonts.bodyLarge.fontWeight).toBe(MD3DarkTheme.fonts.bodyLarge.fontWeight);
    expect(next.navigation.fonts.regular).toEqual(DarkTheme.fonts.regular);
  });

  test('declares the dark Material 3 generation', () => {
    const theme = AppTheme.dark;
    expect(theme).toMatchObject({ dark: true, version: 3, isV3: true });
  });
});

describe('colour scheme', () => {
  const theme = AppTheme.dark;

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

describe('text styles', () => {
  const theme = AppTheme.dark;
  const defaults = MD3DarkTheme.fonts;

  test.each([
    ['displayMedium', WHITE, '800'],
    ['headlineMedium', WHITE, '700'],
    ['headlineSmall', WHITE, '700'],
    ['titleLarge', WHITE, '600'],
    ['titleMedium', WHITE, '600'],
    ['titleSmall', css(0xffe0e0e0), '500'],
    ['bodyLarge', WHITE, defaults.bodyLarge.fontWeight],
    ['bodyMedium', css(0xffe0e0e0), defaults.bodyMedium.fontWeight],
    ['bodySmall', css(0xffe0e0e0), defaults.bodySmall.fontWeight],
    ['labelLarge', WHITE, '600'],
  ] as const)('%s: %s, weight %s, toolkit size', (variant, colour, weight) => {
    expect(theme.textColors[variant]).toBe(colour);
    expect(theme.fonts[variant]).toEqual({ ...defaults[variant], fontWeight: weight });
  });
});

describe('component settings', () => {
  const { components: c } = AppTheme.dark;

  test.each([
    [
      'app bar',
      c.appBar,
      {
        backgroundColor: BLACK,
        foregroundColor: WHITE,
        elevation: 0,
        iconColor: css(0xffe0e0e0),
        centerTitle: false,
        titleStyle: { color: WHITE, fontSize: 20, fontWeight: '700', letterSpacing: -0.3 },
      },
    ],
    [
      'card',
      c.card,
      {
        backgroundColor: css(0xff121212),
        elevation: 0,
        margin: 0,
        borderRadius: 16,
        borderWidth: 0,
      },
    ],
    [
      'input',
      c.input,
      {
        fillColor: css(0xff1e1e1e),
        labelColor: css(0xffe0e0e0),
        hintColor: css(0xffe0e0e0),
        prefixIconColor: css(0xffe0e0e0),
        paddingHorizontal: 16,
        paddingVertical: 14,
        borderRadius: 12,
        floatingLabelGap: 4,
        dense: false,
      },
    ],
    [
      'filled button',
      c.filledButton,
      {
        backgroundColor: WHITE,
        foregroundColor: BLACK,
        minHeight: 52,
        borderRadius: 12,
        labelStyle: { fontSize: 16, fontWeight: '600', letterSpacing: 0.2 },
      },
    ],
    [
      'outlined button',
      c.outlinedButton,
      {
        foregroundColor: WHITE,
        minHeight: 52,
        borderRadius: 12,
        border: { color: WHITE, width: 1 },
        labelStyle: { fontSize: 16, fontWeight: '600' },
      },
    ],
    [
      'snack bar',
      c.snackBar,
      { backgroundColor: css(0xff1e1e1e), textColor: WHITE, borderRadius: 10, floating: true },
    ],
    [
      'chip',
      c.chip,
      {
        backgroundColor: css(0xff1e1e1e),
        paddingHorizontal: 8,
        paddingVertical: 4,
        border: { color: css(0xff2c2c2c), width: 1 },
        borderRadius: 8,
        labelStyle: { color: WHITE, fontSize: 12 },
      },
    ],
    ['divider', c.divider, { color: css(0xff2c2c2c), thickness: 1 }],
    [
      'list row',
      c.listRow,
      { iconColor: css(0xffe0e0e0), textColor: WHITE, backgroundColor: 'transparent' },
    ],
    ['icons', c.icon, { color: css(0xffe0e0e0) }],
    [
      'bottom bar',
      c.bottomBar,
      {
        backgroundColor: css(0xff121212),
        elevation: 0,
        selectedColor: WHITE,
        unselectedColor: css(0xffe0e0e0),
        showUnselectedLabels: true,
        fixedLayout: true,
      },
    ],
    ['drawer', c.drawer, { backgroundColor: css(0xff121212), elevation: 0 }],
    ['progress', c.progress, { color: WHITE }],
  ] as const)('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expect.objectContaining(expected));
  });

  test.each([
    [{ focused: false, error: false }, css(0xff2c2c2c), 1],
    [{ focused: true, error: false }, WHITE, 1.5],
    [{ focused: false, error: true }, css(0xffff453a), 1],
    [{ focused: true, error: true }, css(0xffff453a), 1.5],
    [{ focused: false, error: true, disabled: true }, css(0xffff453a), 1],
  ])('input border when %o: %s, width %s', (field, colour, width) => {
    expect(c.input.borders[inputBorderState(field)]).toEqual({ color: colour, width });
  });
});

test('navigation theme', () => {
  expect(AppTheme.dark.navigation).toEqual({
    dark: true,
    colors: {
      primary: WHITE,
      background: BLACK,
      card: BLACK,
      text: WHITE,
      border: css(0xff2c2c2c),
      notification: css(0xffff453a),
    },
    fonts: DarkTheme.fonts,
  });
});
