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
