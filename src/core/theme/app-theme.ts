import type { Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import {
  buildAppColors,
  buildPageColors,
  type AppColors,
  type AppPageColors,
} from './color-scheme';
import { buildComponentThemes, type AppComponentThemes } from './component-themes';
import { buildNavigationTheme } from './navigation-theme';
import {
  buildFonts,
  buildTextColors,
  type AppTextColors,
  type AppTextVariant,
} from './text-styles';

/** A Paper MD3 theme carrying the rest of the look: page colours, text colours, component settings. */
export type AppThemeValue = MD3Theme & {
  colors: AppColors;
  pageColors: AppPageColors;
  textColors: AppTextColors;
  components: AppComponentThemes;
  navigation: NavigationTheme;
};

function buildDarkTheme(): AppThemeValue {
  const colors = buildAppColors();
  const pageColors = buildPageColors();
  const fonts = buildFonts(MD3DarkTheme.fonts);
  const variants = Object.keys(fonts).filter((key) => key !== 'default') as AppTextVariant[];
  return {
    ...MD3DarkTheme,
    animation: { ...MD3DarkTheme.animation },
    dark: true,
    version: 3,
    isV3: true,
    colors,
    fonts,
    pageColors,
    textColors: buildTextColors(variants, {
      text: colors.onSurface,
      dimText: colors.onSurfaceVariant,
    }),
    components: buildComponentThemes(colors, pageColors),
    navigation: buildNavigationTheme(colors, pageColors),
  };
}

/** Freezes the value and everything it holds, so no screen can alter what another one sees. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

// Built once: a new object at each read would be a new dependency of every effect and memo that reads it. Every
// nested object is the build's own (nothing is shared with the toolkit's themes), so freezing touches only these.
const dark: AppThemeValue = deepFreeze(buildDarkTheme());

/** The application's only theme. */
export class AppTheme {
  private constructor() {}

  /** The same frozen value on every read. */
  static get dark(): AppThemeValue {
    return dark;
  }
}
