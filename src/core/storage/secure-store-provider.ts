import { provider } from '@/core/providers';
import { platformSecureStore } from './platform-secure-store';
import type { SecureStore } from './secure-store-port';

/** The platform's secure store with its default settings; tests override it with a MemorySecureStore. */
export const secureStoreProvider = provider<SecureStore>(() => platformSecureStore, {
  name: 'secureStoreProvider',
});
