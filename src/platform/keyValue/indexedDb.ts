import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from './types';

/**
 * Key-value store on IndexedDB. The browser's localStorage reaches the disk
 * seconds late, so a browser killed right after a write would lose it.
 */
export function createIndexedDbKeyValueStore(
  databaseName = 'tolvik',
  storeName = 'keyValue',
): KeyValueStore {
  let database: UseStore | undefined;
  // Opened on first use, so importing the module touches no storage.
  const store = () => (database ??= createStore(databaseName, storeName));
  return {
    async getItem(key) {
      const value: unknown = await get(key, store());
      // Anything but text was not written by us: treat it as absent.
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      if (typeof value !== 'string') throw new TypeError(`Only text can be stored under "${key}"`);
      await set(key, value, store());
    },
    async removeItem(key) {
      await del(key, store());
    },
  };
}
