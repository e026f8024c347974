import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store-port';

/** The platform's keystore-backed store through expo-secure-store, with its default options. */
export const platformSecureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
};
