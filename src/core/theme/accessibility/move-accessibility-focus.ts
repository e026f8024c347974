import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Puts the screen reader's focus on a view, as when a dialog opens; it reads the view next. */
export function moveAccessibilityFocus(target: HostInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
