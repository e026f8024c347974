import type { Conforms } from '@/core/platform/twin-contract';
import type { SecureStore } from './secure-store-port';

/** The platform's store: the keystore on Android, named `localStorage` keys on the web. */
export interface PlatformSecureStoreTwin {
  readonly platformSecureStore: SecureStore;
}

export type PlatformSecureStoreCheck = Conforms<
  PlatformSecureStoreTwin,
  typeof import('./platform-secure-store')
>;
