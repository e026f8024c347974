import type { Conforms } from '@/core/platform/twin-contract';

export interface NativeDriverTwin {
  /** Whether animations of transform and opacity can run on the platform's UI thread. */
  readonly USE_NATIVE_DRIVER: boolean;
}

export type NativeDriverCheck = Conforms<NativeDriverTwin, typeof import('./native-driver')>;
