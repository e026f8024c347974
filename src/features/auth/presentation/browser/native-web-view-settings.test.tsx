import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { cleanWebViewSettings } from './web-view-browser-data';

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
