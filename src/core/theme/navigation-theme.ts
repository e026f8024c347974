/*
 * Maps the app's colours onto the navigator's theme, marked dark, with cards sharing the page's
 * background.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import type { AppColors, AppPageColors } from './color-scheme';

/** The navigator's own theme: screen and header colours matching the app's. */
export function buildNavigationTheme(c: AppColors, page: AppPageColors): Theme {
  // The fonts are copied one by one, so the result shares no font object with the library's
  // `DarkTheme`.
  const { regular, medium, bold, heavy } = DarkTheme.fonts;
  return {
    dark: true,
    colors: {
      primary: c.primary,
      background: page.page,
      card: page.page,
      text: c.onSurface,
      border: c.outline,
      notification: c.error,
    },
    fonts: {
      regular: { ...regular },
      medium: { ...medium },
      bold: { ...bold },
      heavy: { ...heavy },
    },
  };
}
