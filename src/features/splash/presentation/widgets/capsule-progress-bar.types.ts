/*
 * Holds the module './capsule-progress-bar' to one shape, a `CapsuleProgressBar` without props,
 * through types alone.
 */
import type { ReactNode } from 'react';

import type { Conforms } from '@/core/platform/twin-contract';

export interface CapsuleProgressBarTwin {
  readonly CapsuleProgressBar: () => ReactNode;
}

export type CapsuleProgressBarCheck = Conforms<
  CapsuleProgressBarTwin,
  typeof import('./capsule-progress-bar')
>;
