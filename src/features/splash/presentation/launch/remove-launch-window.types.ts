import type { Conforms } from '@/core/platform/twin-contract';

export interface RemoveLaunchWindowTwin {
  /** Takes down whatever stands in for the first screen until it shows; nothing once it is gone. */
  readonly removeLaunchWindow: () => void;
}

export type RemoveLaunchWindowCheck = Conforms<
  RemoveLaunchWindowTwin,
  typeof import('./remove-launch-window')
>;
