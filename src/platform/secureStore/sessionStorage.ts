import { checkSecureKey, type SecureStore } from './types';

/** The part of the browser's Storage that we use. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'tolvik.';

/** A protected-store stand-in on a browser Storage object. */
export function createStorageSecureStore(storage: () => TextStorage): SecureStore {
  return {
    async getItem(key) {
      return storage().getItem(PREFIX + checkSecureKey(key));
    },
    async setItem(key, value) {
      storage().setItem(PREFIX + checkSecureKey(key), value);
    },
    async removeItem(key) {
      storage().removeItem(PREFIX + checkSecureKey(key));
    },
  };
}
