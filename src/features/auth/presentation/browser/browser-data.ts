/**
 * What the sign-in screen wipes from its embedded browser before it requests the login page, so that the site
 * sees no cookie or stored value from an earlier visit.
 */
export interface BrowserData {
  /** Completes once every cookie of the browser is gone; the page is requested only after that. */
  clearCookies(): Promise<void>;
  clearCache(): void;
  clearLocalStorage(): void;
}
