import type { WebViewProps } from 'react-native-webview';
import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import type { BrowserData } from './browser-data';

/** The parts of the mounted web view that the clearing acts on. */
export interface WebViewControls {
  /** The view's own clearCache; nothing happens while the view is not mounted. */
  clearCache(includeDiskFiles: boolean): void;
  /** The script the view runs when each of its pages starts, ahead of the page's own scripts. */
  setDocumentStartScript(script: string): void;
}

/**
 * Settings the view is created with. `incognito` does the cookie clearing: on Android it removes every cookie
 * of the app's WebView cookie store when the view is set up (a store React Native's own fetch shares) and
 * bypasses the cache; on iOS the view gets a data store that keeps nothing. Cookies a site sets during a visit
 * stay in the Android store until the next view is created, which removes them again.
 */
export const cleanWebViewSettings = {
  incognito: true,
  cacheEnabled: false,
  cacheMode: 'LOAD_NO_CACHE',
  // With several windows allowed, Android gives `target="_blank"` links and `window.open` to a new view that has
  // no client of its own, so the system browser opens them: outside this cleared view and past its navigation
  // hook. With one window they load here, through the hook.
  setSupportMultipleWindows: false,
} as const satisfies Partial<WebViewProps>;

/**
 * A page that fails to load (no network, an unknown host, a refused certificate) shows the system WebView's own
 * failure page, in the device's language: the library would cover it with its own English one unless the failure
 * is marked handled.
 */
export const showFailuresInTheBrowser = {
  onError: (event: WebViewErrorEvent) => event.preventDefault(),
} as const satisfies Partial<WebViewProps>;

const CLEARED_MARKER = 'localStorageClearedByThisView';

/**
 * Empties the site's local storage the first time each site is shown in this view, then leaves it alone so the
 * site can use it while the user signs in. The marker lives in session storage, which belongs to one view and
 * goes with it. Android runs the script when the page starts loading: before the page's own scripts in
 * practice, though the platform does not promise it. Pages that refuse storage access throw, and are left as
 * they are.
 */
export const CLEAR_LOCAL_STORAGE_SCRIPT = `(function () {
  try {
    if (window.sessionStorage.getItem('${CLEARED_MARKER}') === null) {
      window.localStorage.clear();
      window.sessionStorage.setItem('${CLEARED_MARKER}', '1');
    }
  } catch (error) {}
})();`;

/** The clearing on Android (and iOS) with what react-native-webview offers; it has no cookie API. */
export class WebViewBrowserData implements BrowserData {
  constructor(private readonly view: WebViewControls) {}

  /**
   * The removal itself is `incognito` at the view's creation, which has happened by the time the screen's
   * set-up runs. The platform reports no completion for it, so this completes at once.
   */
  clearCookies(): Promise<void> {
    return Promise.resolve();
  }

  /** The resource cache, disk files included; it is shared by every web view of the app. */
  clearCache(): void {
    this.view.clearCache(true);
  }

  /** Takes effect with the next page the view starts, which is the load that follows. */
  clearLocalStorage(): void {
    this.view.setDocumentStartScript(CLEAR_LOCAL_STORAGE_SCRIPT);
  }
}
