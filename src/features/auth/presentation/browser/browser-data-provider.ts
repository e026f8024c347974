import { provider } from '@/core/providers';
import { useReadOnOpen } from '@/core/providers/react';
import type { BrowserData } from './browser-data';
import { WebViewBrowserData, type WebViewControls } from './web-view-browser-data';

export type WebViewBrowserDataFactory = (view: WebViewControls) => BrowserData;

/** Makes the clearing of each opening's web view; tests override it to watch the calls. */
export const webViewBrowserDataProvider = provider<WebViewBrowserDataFactory>(
  () => (view) => new WebViewBrowserData(view),
  { name: 'webViewBrowserDataProvider' },
);

/** The factory of the moment the screen opened: one per opening of the screen. */
export function useWebViewBrowserDataOnOpen(): WebViewBrowserDataFactory {
  return useReadOnOpen(webViewBrowserDataProvider);
}
