import type { BrowserData } from './browser-data';

/**
 * The web's clearing, which clears nothing: a page cannot reach another site's cookies, cache or local
 * storage. The framed site keeps whatever the user's browser holds for it, under the browser's own rules for
 * third-party frames.
 */
export class IframeBrowserData implements BrowserData {
  clearCookies(): Promise<void> {
    return Promise.resolve();
  }

  clearCache(): void {}

  clearLocalStorage(): void {}
}
