import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import { useMoodleLoginUri } from '@/features/auth/application/providers/auth-hooks';
import { isLoadableAddress } from '@/features/auth/presentation/browser/login-page-load';
import { useWebViewBrowserDataOnOpen } from '@/features/auth/presentation/browser/browser-data-provider';
import { useLoginPageLoad } from '@/features/auth/presentation/browser/use-login-page-load';
import {
  cleanWebViewSettings,
  showFailuresInTheBrowser,
} from '@/features/auth/presentation/browser/web-view-browser-data';
import { MoodleLoginScaffold } from '@/features/auth/presentation/widgets/moodle-login-scaffold';

// The site decides where its pages lead (links, redirects, single sign-on): the browser follows them all.
const allowEveryNavigation = () => true;
// Without it the library hands addresses of other schemes to the system before asking the hook above.
const EVERY_ORIGIN = ['*'];

/**
 * While the screen is on top, the system back action steps back in the page's history when it can, as in any
 * browser; only on the first page does it close the screen. (The top bar's back always closes it.)
 */
function useBackStepsThroughThePage(webView: RefObject<WebView | null>, canGoBack: () => boolean) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack() || webView.current === null) return false;
        webView.current.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [webView, canGoBack]),
  );
}

/**
 * The screen of "/login": the selected organization's Moodle login page in an embedded browser, started clean.
 * Nothing travels back from the page: no message handler, no cookie or content read.
 */
export function MoodleLoginPage() {
  const browserDataOf = useWebViewBrowserDataOnOpen();
  const webView = useRef<WebView>(null);
  const pageCanGoBack = useRef(false);
  const [documentStartScript, setDocumentStartScript] = useState<string | undefined>(undefined);
  const openBrowserData = useCallback(
    () =>
      browserDataOf({
        clearCache: (includeDiskFiles) => webView.current?.clearCache(includeDiskFiles),
        setDocumentStartScript,
      }),
    [browserDataOf],
  );
  const {
    opensBrowser,
    browser: browserNumber,
    request,
    startOver,
  } = useLoginPageLoad(openBrowserData);
  // Under the invalid organization panel the page is out of sight: back closes the screen then.
  const showsBrowser = isLoadableAddress(useMoodleLoginUri());
  const browserShown = useRef(showsBrowser);
  useEffect(() => {
    browserShown.current = showsBrowser;
  }, [showsBrowser]);
  const canGoBack = useCallback(() => browserShown.current && pageCanGoBack.current, []);
  useBackStepsThroughThePage(webView, canGoBack);

  const onNavigationStateChange = useCallback((state: WebViewNavigation) => {
    pageCanGoBack.current = state.canGoBack;
  }, []);
  // Android ended the page's renderer (short of memory, or a crash): the view stays blank for good, so a new one
  // replaces it and loads the login page from clean, as when the screen opened.
  const onRenderProcessGone = useCallback(() => {
    pageCanGoBack.current = false;
    setDocumentStartScript(undefined);
    startOver();
  }, [startOver]);

  const browser = opensBrowser ? (
    <WebView
      key={browserNumber}
      ref={webView}
      style={styles.browser}
      source={request ?? undefined}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={allowEveryNavigation}
      injectedJavaScriptBeforeContentLoaded={documentStartScript}
      onNavigationStateChange={onNavigationStateChange}
      onRenderProcessGone={onRenderProcessGone}
      {...showFailuresInTheBrowser}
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
