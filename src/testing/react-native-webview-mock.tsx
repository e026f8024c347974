/**
 * Stands in for react-native-webview under Jest, where its native module is absent (setup-screens.ts wires it).
 * It renders a host element "RNCWebView" with testID "web-view" that carries every prop the screen gave, and
 * reports what a native view would do: creation, a load whenever `source` changes, clearCache and goBack calls,
 * removal.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle } from 'react';
import type { WebViewProps } from 'react-native-webview';

export type WebViewEvent =
  | { kind: 'created'; props: WebViewProps }
  | { kind: 'load'; props: WebViewProps }
  | { kind: 'clearCache'; includeDiskFiles: boolean }
  | { kind: 'goBack' }
  | { kind: 'removed' };

const listeners = new Set<(event: WebViewEvent) => void>();

/** Returns a function that stops the reports. */
export function onWebViewEvent(listener: (event: WebViewEvent) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function report(event: WebViewEvent): void {
  listeners.forEach((listener) => listener(event));
}

// Only the methods the app calls: any other call fails the test that makes it.
export interface WebViewMockHandle {
  clearCache(includeDiskFiles: boolean): void;
  goBack(): void;
}

export const WebView = forwardRef<WebViewMockHandle, WebViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({
    clearCache: (includeDiskFiles) => report({ kind: 'clearCache', includeDiskFiles }),
    goBack: () => report({ kind: 'goBack' }),
  }));
  useEffect(() => {
    report({ kind: 'created', props });
    return () => report({ kind: 'removed' });
    // The native view is created once; later props reach the same view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (props.source) report({ kind: 'load', props });
    // A native view loads when its source changes, not when other props do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.source]);
  return createElement('RNCWebView', { ...props, testID: 'web-view' });
});

export default WebView;
