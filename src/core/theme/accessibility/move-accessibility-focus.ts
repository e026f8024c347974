import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/**
 * Puts the screen reader's focus on a view, as when a dialog opens; it reads the view next. On the web the screen
 * reader follows the keyboard focus, so the view takes that focus; it must be focusable (a tabIndex of -1 keeps it
 * out of the Tab order).
 */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  if (!target) return;
  if (Platform.OS === 'web') (target as unknown as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
