/**
 * Animations of transform and opacity run on the UI thread through the native driver. Jest has no native side, so
 * its setup turns this off and the same animation graph is driven by JavaScript, where tests can read its values.
 */
export const USE_NATIVE_DRIVER = true;
