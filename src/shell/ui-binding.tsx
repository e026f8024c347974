import { registerRootComponent } from 'expo';
import { useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';

import { removeLaunchWindow } from '@/features/splash/presentation/launch/remove-launch-window';

import { askNativeDriverOnlyWhereItExists } from '@/core/animation/native-driver-requests';

/**
 * The binding between the app and the platform's UI: the platform gets a root component at once (Android asks for
 * it as soon as the bundle has run), and that root shows nothing until bootstrap hands it the app's element.
 */
let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();
let bound = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost(): ReactElement | null {
  // The host goes only when React drops the whole tree after an error no boundary caught: nothing will show then.
  useLayoutEffect(() => removeLaunchWindow, []);
  return useSyncExternalStore(subscribe, () => rootElement);
}

export function ensureUiBinding(): void {
  if (bound) return;
  bound = true;
  askNativeDriverOnlyWhereItExists();
  registerRootComponent(RootHost);
}

export function attachRootElement(element: ReactElement): void {
  rootElement = element;
  listeners.forEach((listener) => listener());
}
