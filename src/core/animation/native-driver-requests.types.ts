import type { Conforms } from '@/core/platform/twin-contract';

export interface NativeDriverRequestsTwin {
  /** Run once, before the first animation is made. */
  readonly askNativeDriverOnlyWhereItExists: () => void;
}

export type NativeDriverRequestsCheck = Conforms<
  NativeDriverRequestsTwin,
  typeof import('./native-driver-requests')
>;
