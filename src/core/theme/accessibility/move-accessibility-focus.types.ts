/*
 * Declares the focus function's signature, null target included, and pairs it with the module's
 * type; `typeof import` loads nothing at run time.
 */
import type { HostInstance } from 'react-native';

import type { Conforms } from '@/core/platform/twin-contract';

export interface MoveAccessibilityFocusTwin {
  readonly moveAccessibilityFocus: (target: HostInstance | null) => void;
}

export type MoveAccessibilityFocusCheck = Conforms<
  MoveAccessibilityFocusTwin,
  typeof import('./move-accessibility-focus')
>;
