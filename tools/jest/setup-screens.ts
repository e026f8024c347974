// Native modules absent under Jest get their stand-ins for every screen test.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
    require('react-native-safe-area-context/jest/mock').default,
);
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
