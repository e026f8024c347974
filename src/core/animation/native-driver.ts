import { Platform } from 'react-native';

/**
 * Animations of transform and opacity run on the UI thread through the native driver. A browser has none: the
 * web's animations run in JavaScript (or as Web Animations). Jest has no native side either, so its setup turns
 * this off and the same animation graph is driven by JavaScript, where tests can read its values.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
