import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { cleanWebViewSettings, showFailuresInTheBrowser } from './web-view-browser-data';

// The library's own Android component, not the stand-in: what it hands to the native view is the last step
// that runs off the device.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

const { default: LibraryWebView } = jest.requireActual<{ default: ComponentType<WebViewProps> }>(
  'react-native-webview/lib/WebView.android',
);

test('the Android view is created with one window, so new windows load in it through the hook', () => {
  render(
    <LibraryWebView
      testID="library-web-view"
      source={{ uri: 'https://campus.example.edu/login/index.php' }}
      {...cleanWebViewSettings}
    />,
  );
  const native = screen.getByTestId('library-web-view', { includeHiddenElements: true });
  expect(native.type).toBe('RNCWebView');
  expect(native.props).toMatchObject({ setSupportMultipleWindows: false, incognito: true });
});

/** A failed top-level load as the native view reports it (a React synthetic event). */
function loadFailure() {
  let prevented = false;
  return {
    nativeEvent: {
      url: 'https://campus.example.edu/login/index.php',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      domain: 'undefined',
      canGoBack: false,
      canGoForward: false,
      loading: false,
      title: '',
      lockIdentifier: 0,
    },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

test.each([
  ["the library's English error view", {}, true],
  ["the system WebView's own page: nothing covers it", showFailuresInTheBrowser, false],
])('a page that cannot be reached shows %s', (_case, failureHandling, covered) => {
  // Without a handler the library also warns; the warning is not what this looks at.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <LibraryWebView
      testID="library-web-view"
      source={{ uri: 'https://campus.example.edu/login/index.php' }}
      {...failureHandling}
    />,
  );
  const native = screen.getByTestId('library-web-view', { includeHiddenElements: true });
  act(() => fireEvent(native, 'loadingError', loadFailure()));
  expect(screen.queryByText('Error loading page') !== null).toBe(covered);
});
