import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AppIconSet, { type AppIconName } from '@/core/theme/icons/app-icon-set';

/** The character an icon of the app's font draws: what the rendered icon's text holds. */
export function iconGlyph(name: AppIconName): string {
  const code = AppIconSet.getRawGlyphMap()[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * The flattened style of the element with `testId`: the only one, or with 'first' the first of several. Hidden
 * elements count: decorations are hidden from assistive technology.
 */
export function styleOf(testId: string, which: 'only' | 'first' = 'only') {
  const element =
    which === 'only'
      ? screen.getByTestId(testId, { includeHiddenElements: true })
      : screen.getAllByTestId(testId, { includeHiddenElements: true })[0];
  return StyleSheet.flatten(element.props.style);
}
