import { Platform } from 'react-native';

/**
 * Props for a heading inside a page, below the page's title: on the web it becomes an h2 (React Native for the
 * web makes every heading an h1 otherwise), so a screen reader can list the page's parts under its title.
 * TalkBack has no heading levels.
 */
export const sectionHeading: { accessibilityRole: 'header' } = {
  accessibilityRole: 'header',
  ...(Platform.OS === 'web' ? { 'aria-level': 2 } : {}),
};
