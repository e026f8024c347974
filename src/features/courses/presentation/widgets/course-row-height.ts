import type { MD3Theme } from 'react-native-paper';

/** A long full name may wrap once; beyond that it is cut, so that every row keeps one height. */
export const COURSE_TITLE_LINES = 2;
export const COURSE_ROW_PADDING = 10;

/**
 * The fixed height of a course row: padding plus the title's and subtitle's lines. Line heights grow with the
 * system's font scale and padding does not, so the height follows the scale instead of clipping text.
 */
export function courseRowHeight(fonts: MD3Theme['fonts'], fontScale: number): number {
  const lines = COURSE_TITLE_LINES * fonts.bodyLarge.lineHeight + fonts.bodyMedium.lineHeight;
  return Math.ceil(2 * COURSE_ROW_PADDING + lines * fontScale);
}
