import type { SecureStore } from './secure-store-port';

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const KEY_PREFIX = 'tovira-cursos.secure:';

function browserStorage(): WebStorage {
  const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
  if (!storage) throw new Error('localStorage is not available');
  return storage;
}

/**
 * The web's stand-in for the secure store. NOT hardware-backed and NOT encrypted: values sit in plain text in
 * the browser's storage for this origin, only kept apart from other keys by a name prefix. The browser has
 * nothing better that survives a reload; expo-secure-store does not work on the web.
 *
 * The storage is looked up on every call, so creating the store never fails and a browser that refuses
 * storage (private modes, blocked cookies) fails the single operation instead.
 */
export function createWebSecureStore(storage: () => WebStorage = browserStorage): SecureStore {
  return {
    read: async (key) => storage().getItem(KEY_PREFIX + key),
    write: async (key, value) => storage().setItem(KEY_PREFIX + key, value),
    delete: async (key) => storage().removeItem(KEY_PREFIX + key),
  };
}

export const platformSecureStore: SecureStore = createWebSecureStore();
