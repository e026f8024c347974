import type { HostInstance } from 'react-native';

/**
 * On the web the screen reader follows the keyboard focus, so the view takes that focus; it must be focusable
 * (a tabIndex of -1 keeps it out of the Tab order).
 */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}
