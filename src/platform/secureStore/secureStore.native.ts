import * as SecureStore from 'expo-secure-store';

import { checkSecureKey, type SecureStore as Contract } from './types';

// Readable after the first unlock (so a restart in the background works), never
// carried to another device by a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The device's keychain (iOS) or keystore-backed storage (Android). */
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(checkSecureKey(key), options),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(checkSecureKey(key), value, options),
  removeItem: (key: string) => SecureStore.deleteItemAsync(checkSecureKey(key), options),
} satisfies Contract;
