import type { MD3Theme } from 'react-native-paper';

import { argbToCss, blendArgb, withOpacity, type Argb } from './argb-color';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/** The colour roles the look fixes; every other role is derived from these. */
const schemeArgb = {
  primary: WHITE,
  onPrimary: BLACK,
  primaryContainer: 0xff121212,
  onPrimaryContainer: WHITE,
  secondary: 0xffe0e0e0,
  onSecondary: BLACK,
  secondaryContainer: 0xff2c2c2c,
  onSecondaryContainer: WHITE,
  tertiary: 0xff666666,
  onTertiary: WHITE,
  error: 0xffff453a,
  onError: BLACK,
  surface: 0xff121212,
  onSurface: WHITE,
  surfaceContainerHighest: 0xff1e1e1e,
  onSurfaceVariant: 0xffe0e0e0,
  outline: 0xff2c2c2c,
  outlineVariant: 0xff1e1e1e,
} as const satisfies Record<string, Argb>;

const pageArgb = {
  /** Behind every screen. */
  page: BLACK,
  /** Behind plain surfaces that set no colour of their own. */
  canvas: 0xff121212,
} as const satisfies Record<string, Argb>;

/** The tint opacities of the elevation levels 1 to 5, the design generation's own rule. */
const elevationTints = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

export type AppColors = MD3Theme['colors'] & { surfaceContainerHighest: string };

export type AppPageColors = { [K in keyof typeof pageArgb]: string };

export function buildPageColors(): AppPageColors {
  return { page: argbToCss(pageArgb.page), canvas: argbToCss(pageArgb.canvas) };
}

export function buildAppColors(): AppColors {
  const s = schemeArgb;
  const css = (role: keyof typeof schemeArgb) => argbToCss(s[role]);
  const [level1, level2, level3, level4, level5] = elevationTints.map((opacity) =>
    argbToCss(blendArgb(s.surface, s.primary, opacity)),
  );
  return {
    primary: css('primary'),
    onPrimary: css('onPrimary'),
    primaryContainer: css('primaryContainer'),
    onPrimaryContainer: css('onPrimaryContainer'),
    secondary: css('secondary'),
    onSecondary: css('onSecondary'),
    secondaryContainer: css('secondaryContainer'),
    onSecondaryContainer: css('onSecondaryContainer'),
    tertiary: css('tertiary'),
    onTertiary: css('onTertiary'),
    // The scheme names no containers for these two: they fall back to the colour itself.
    tertiaryContainer: css('tertiary'),
    onTertiaryContainer: css('onTertiary'),
    error: css('error'),
    onError: css('onError'),
    errorContainer: css('error'),
    onErrorContainer: css('onError'),
    surface: css('surface'),
    onSurface: css('onSurface'),
    surfaceContainerHighest: css('surfaceContainerHighest'),
    // The older name of the highest container role.
    surfaceVariant: css('surfaceContainerHighest'),
    onSurfaceVariant: css('onSurfaceVariant'),
    surfaceDisabled: argbToCss(withOpacity(s.onSurface, 0.12)),
    onSurfaceDisabled: argbToCss(withOpacity(s.onSurface, 0.38)),
    background: argbToCss(pageArgb.page),
    onBackground: css('onSurface'),
    outline: css('outline'),
    outlineVariant: css('outlineVariant'),
    inverseSurface: css('onSurface'),
    inverseOnSurface: css('surface'),
    inversePrimary: css('onPrimary'),
    shadow: argbToCss(BLACK),
    scrim: argbToCss(BLACK),
    backdrop: argbToCss(withOpacity(BLACK, 0.4)),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}
