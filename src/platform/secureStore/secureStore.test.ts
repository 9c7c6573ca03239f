/*
 * Runs one shared contract suite against the memory store and the store built on a browser-like
 * storage, then checks that the latter leaves other users' entries alone.
 */
import { describeSecureStoreContract } from '../../../test/contracts/secureStoreContract';
import { MemorySecureStore } from './memory';
import { createStorageSecureStore, type TextStorage } from './sessionStorage';

class MapStorage implements TextStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

describeSecureStoreContract('memory', () => new MemorySecureStore());
describeSecureStoreContract('sessionStorage (web)', () => {
  // Created outside the arrow, so that every operation of one store reaches the same map, while
  // each new store starts empty.
  const storage = new MapStorage();
  return createStorageSecureStore(() => storage);
});

describe('sessionStorage (web) protected store', () => {
  it('keeps its entries apart from other users of the same storage', async () => {
    const storage = new MapStorage();
    storage.setItem('authorization', 'someone else');
    const store = createStorageSecureStore(() => storage);
    // The store puts `tolvik.` before its keys, so it neither sees the plain `authorization` entry
    // nor overwrites it below.
    expect(await store.getItem('authorization')).toBeNull();
    await store.setItem('authorization', 'ours');
    expect(storage.getItem('authorization')).toBe('someone else');
  });
});
