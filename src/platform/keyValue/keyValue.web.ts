import { createIndexedDbKeyValueStore } from './indexedDb';
import type { KeyValueStore } from './types';

/** The browser's key-value store, on IndexedDB. */
export const keyValue = createIndexedDbKeyValueStore() satisfies KeyValueStore;
