import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { useReadOnOpen } from '@/core/providers/react';
import { webViewBrowserDataProvider } from '@/features/auth/presentation/browser/browser-data-provider';
import { useLoginPageLoad } from '@/features/auth/presentation/browser/use-login-page-load';
import { cleanWebViewSettings } from '@/features/auth/presentation/browser/web-view-browser-data';
import { MoodleLoginScaffold } from '@/features/auth/presentation/widgets/moodle-login-scaffold';

// The site decides where its pages lead (links, redirects, single sign-on): the browser follows them all.
const allowEveryNavigation = () => true;
// Without it the library hands addresses of other schemes to the system before asking the hook above.
const EVERY_ORIGIN = ['*'];

/**
 * The screen of "/login": the selected organization's Moodle login page in an embedded browser, started clean.
 * Nothing travels back from the page: no message handler, no cookie or content read.
 */
export function MoodleLoginPage() {
  const browserDataOf = useReadOnOpen(webViewBrowserDataProvider);
  const webView = useRef<WebView>(null);
  const [documentStartScript, setDocumentStartScript] = useState<string | undefined>(undefined);
  const openBrowserData = useCallback(
    () =>
      browserDataOf({
        clearCache: (includeDiskFiles) => webView.current?.clearCache(includeDiskFiles),
        setDocumentStartScript,
      }),
    [browserDataOf],
  );
  const { opensBrowser, request } = useLoginPageLoad(openBrowserData);

  const browser = opensBrowser ? (
    <WebView
      ref={webView}
      style={styles.browser}
      source={request ?? undefined}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={allowEveryNavigation}
      injectedJavaScriptBeforeContentLoaded={documentStartScript}
      {...cleanWebViewSettings}
    />
  ) : (
    // No browser is set up when the screen opens without a web address: nothing to load, nothing to clear.
    <View style={styles.browser} />
  );
  return <MoodleLoginScaffold browser={browser} />;
}

const styles = StyleSheet.create({
  browser: { flex: 1 },
});
