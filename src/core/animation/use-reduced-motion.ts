import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

// The browser answers at once; Android answers asynchronously.
function initialAnswer(): boolean | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.matchMedia) return null;
  return window.matchMedia(REDUCE_QUERY).matches;
}

let reduced = initialAnswer();
const listeners = new Set<() => void>();

function publish(value: boolean): void {
  reduced = value;
  listeners.forEach((listener) => listener());
}

// Asked as soon as the app's code loads, so that the first screen usually knows before its first frame; a platform
// that cannot answer is taken to allow motion.
Promise.resolve()
  .then(() => AccessibilityInfo.isReduceMotionEnabled())
  .then(
    (enabled) => publish(enabled === true),
    () => publish(false),
  );
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => publish(enabled === true));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the system asks for less motion: null until it has answered, then kept current as it changes. */
export function useReducedMotion(): boolean | null {
  return useSyncExternalStore(subscribe, () => reduced);
}
