/*
 * Puts the memory and IndexedDB stores through one shared contract, then checks that a value
 * outlasts the instance that wrote it. The first import installs an IndexedDB on the globals for
 * idb-keyval to open.
 */
import 'fake-indexeddb/auto';

import { createStore, set } from 'idb-keyval';

import { describeKeyValueContract } from '../../../test/contracts/keyValueContract';
import { createIndexedDbKeyValueStore } from './indexedDb';
import { MemoryKeyValueStore } from './memory';

describeKeyValueContract('memory', {
  create: () => new MemoryKeyValueStore(),
  plantForeign: async (store, key, value) => {
    (store as MemoryKeyValueStore).raw.set(key, value);
  },
});

let databases = 0;
const names = new WeakMap<object, string>();

describeKeyValueContract('IndexedDB (web)', {
  create: () => {
    // A database for each store (test-1, test-2) keeps one test's entries out of the next.
    const name = `test-${++databases}`;
    const store = createIndexedDbKeyValueStore(name, 'keyValue');
    names.set(store, name);
    return store;
  },
  plantForeign: async (store, key, value) => {
    // Written past `setItem`, which throws on anything but text; the store's own database is found
    // by its identity in `names`.
    await set(key, value, createStore(names.get(store)!, 'keyValue'));
  },
});

describe('IndexedDB (web) key-value store', () => {
  it('keeps what was written for a second instance on the same database, as after a reload', async () => {
    await createIndexedDbKeyValueStore('reload', 'keyValue').setItem('locale', 'en');
    expect(await createIndexedDbKeyValueStore('reload', 'keyValue').getItem('locale')).toBe('en');
  });
});
