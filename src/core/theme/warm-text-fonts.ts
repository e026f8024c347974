import type { MD3Theme } from 'react-native-paper';

/** The native platforms resolve their fonts without a fallback list to walk; nothing to warm there. */
export function warmTextFonts(_fonts: MD3Theme['fonts']): void {}
