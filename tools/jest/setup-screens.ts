// Native modules absent under Jest get their stand-ins for every screen test.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
    require('react-native-safe-area-context/jest/mock').default,
);
// No layout under Jest, so the list would see a window of no size and build no row: its measurements get the
// sizes of the library's own Jest set-up (whose other half, swapping the list for a class 2.0.2 no longer
// exports, would leave it undefined).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});
jest.mock('react-native-webview', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  require('../../src/testing/react-native-webview-mock'),
);

// An icon missing from the app's cut-down font would show as "?": fail the test that draws it instead.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) {
    throw new Error(`icon not in the app's font: ${args[0]}`);
  }
  warn(...args);
};

// Jest has no native animation driver: the same animation graphs run in JavaScript, where tests read their values.
jest.mock('@/core/animation/native-driver', () => ({ USE_NATIVE_DRIVER: false }));

// React Native loads its renderer, lists, scroll view, text input and modal on first use, inside a file's first
// render. On a cold transform cache (a fresh clone, CI) transforming them takes seconds, which would be timed as
// that first test; loading them here, before any test runs, keeps every test's time its own.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded for their side effect on the module cache */
require('react-native/Libraries/Renderer/shims/ReactNative');
{
  const reactNative = require('react-native');
  for (const name of [
    'FlatList',
    'ScrollView',
    'TextInput',
    'Modal',
    'Keyboard',
    'TouchableOpacity',
    'TouchableNativeFeedback',
  ]) {
    void reactNative[name];
  }
}
void globalThis.TextDecoder;
/* eslint-enable @typescript-eslint/no-require-imports */
