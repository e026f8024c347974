/*
 * Declares the type of `installFocusRing` and pairs it with the module's own.
 */
import type { Conforms } from '@/core/platform/twin-contract';

export interface FocusRingTwin {
  readonly installFocusRing: () => void;
}

export type FocusRingCheck = Conforms<FocusRingTwin, typeof import('./focus-ring')>;
