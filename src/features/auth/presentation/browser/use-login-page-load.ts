import { useCallback, useEffect, useRef, useState } from 'react';

import { reportUnhandledError } from '@/core/errors';
import { useMoodleLoginUriOnOpen } from '@/features/auth/application/providers/auth-hooks';
import type { BrowserData } from './browser-data';
import { isLoadableAddress, loadAfterClearing, type LoginPageRequest } from './login-page-load';

export interface LoginPageLoad {
  /** Whether the address of the moment the screen opened is a web page; only then is a browser set up. */
  readonly opensBrowser: boolean;
  /** Counts the browsers of this opening: a new one replaces a browser that was lost. */
  readonly browser: number;
  /** The one request of the current browser, once its data is cleared; it never changes afterwards. */
  readonly request: LoginPageRequest | null;
  /** Sets up a new browser and loads the page in it again from clean, as the first one was. */
  startOver(): void;
}

/**
 * Requests the login page once per browser, with the address read when the screen is first shown: a later
 * change of the selection does not reload the browser.
 */
export function useLoginPageLoad(openBrowserData: () => BrowserData): LoginPageLoad {
  const address = useMoodleLoginUriOnOpen();
  const [load, setLoad] = useState<{ browser: number; request: LoginPageRequest | null }>({
    browser: 0,
    request: null,
  });
  // React may run a mount effect twice in development; each browser's set-up must still happen once.
  const started = useRef<number | null>(null);
  const opensBrowser = isLoadableAddress(address);
  const { browser } = load;

  useEffect(() => {
    if (started.current === browser || !opensBrowser) return;
    started.current = browser;
    // A request that completes after its browser was replaced is not the new browser's.
    const loadInThisBrowser = (request: LoginPageRequest) =>
      setLoad((current) => (current.browser === browser ? { browser, request } : current));
    loadAfterClearing(address, openBrowserData(), loadInThisBrowser).catch(reportUnhandledError);
  }, [address, opensBrowser, openBrowserData, browser]);

  const startOver = useCallback(
    () => setLoad((current) => ({ browser: current.browser + 1, request: null })),
    [],
  );
  return { opensBrowser, browser, request: load.request, startOver };
}
