/**
 * Props that take a view and everything inside it out of what a screen reader reads: TalkBack skips it, and on
 * the web it is aria-hidden.
 */
export const hiddenFromAccessibility = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
