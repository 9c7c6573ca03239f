/*
 * Registers one set of Jest tests against whatever store the caller's factory builds, so different
 * implementations can be held to the same rules. Each test calls the factory itself, and the first
 * expects the new store to hold no authorization entry.
 */
import type { SecureStore } from '../../src/platform/secureStore/types';

/** The behaviour every protected store must have. */
export function describeSecureStoreContract(name: string, create: () => SecureStore): void {
  describe(`${name} protected store`, () => {
    it('gives null for an absent key', async () => {
      expect(await create().getItem('authorization')).toBeNull();
    });

    it('gives back exactly the text stored, and the last write wins', async () => {
      const store = create();
      await store.setItem('authorization', '{"tokens":{}}');
      await store.setItem('authorization', '{"tokens":{"access_token":"b"}}');
      expect(await store.getItem('authorization')).toBe('{"tokens":{"access_token":"b"}}');
    });

    it('removes a key, and removing an absent key succeeds', async () => {
      const store = create();
      await store.setItem('authorization', 'x');
      await store.removeItem('authorization');
      // The key is already gone here, so a store that rejects on an absent key fails the test.
      await store.removeItem('authorization');
      expect(await store.getItem('authorization')).toBeNull();
    });

    it.each(['', 'a b', '../etc', 'key/with/slash'])('refuses the key %p', async (key) => {
      const store = create();
      // The refusal must arrive as a rejected promise; a synchronous throw would escape this
      // matcher.
      await expect(store.setItem(key, 'x')).rejects.toThrow(/Invalid protected storage key/);
      await expect(store.getItem(key)).rejects.toThrow(/Invalid protected storage key/);
    });
  });
}
