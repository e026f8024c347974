import { useEffect, useRef, useState } from 'react';

import { reportUnhandledError } from '@/core/errors';
import { useReadOnOpen } from '@/core/providers/react';
import { moodleLoginUriProvider } from '@/features/auth/application/providers/auth-providers';
import type { BrowserData } from './browser-data';
import { isLoadableAddress, loadAfterClearing, type LoginPageRequest } from './login-page-load';

export interface LoginPageLoad {
  /** Whether the address of the moment the screen opened is a web page; only then is a browser set up. */
  readonly opensBrowser: boolean;
  /** The one request of this opening, once the browser's data is cleared; it never changes afterwards. */
  readonly request: LoginPageRequest | null;
}

/**
 * Requests the login page once per opening, with the address read when the screen is first shown: a later
 * change of the selection does not reload the browser.
 */
export function useLoginPageLoad(openBrowserData: () => BrowserData): LoginPageLoad {
  const address = useReadOnOpen(moodleLoginUriProvider);
  const [request, setRequest] = useState<LoginPageRequest | null>(null);
  // React may run a mount effect twice in development; the set-up must still happen once.
  const started = useRef(false);
  const opensBrowser = isLoadableAddress(address);

  useEffect(() => {
    if (started.current || !opensBrowser) return;
    started.current = true;
    loadAfterClearing(address, openBrowserData(), setRequest).catch(reportUnhandledError);
  }, [address, opensBrowser, openBrowserData]);

  return { opensBrowser, request };
}
