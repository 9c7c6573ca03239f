/*
 * Registers one shared suite of tests against whichever key-value implementation the caller
 * supplies. Each test asks the subject for its own store and works through the asynchronous get,
 * set and remove calls. Values that bypass the normal write path are planted by the subject, since
 * how to do that depends on the storage underneath.
 */
import type { KeyValueStore } from '../../src/platform/keyValue/types';

/**
 * Tests reuse key names, so a new store must not see keys left by an earlier one: "a" ends as "3"
 * in one test and must read as null in another.
 */
export interface KeyValueSubject {
  /** A fresh, empty store. */
  create(): KeyValueStore;
  /** Plants a value that this app did not write (another type, another tool). */
  plantForeign(store: KeyValueStore, key: string, value: unknown): Promise<void>;
}

/** The behaviour every key-value store must have. */
export function describeKeyValueContract(name: string, subject: KeyValueSubject): void {
  describe(`${name} key-value store`, () => {
    it('gives null for an absent key', async () => {
      expect(await subject.create().getItem('locale')).toBeNull();
    });

    // The title uses the case's index, which keeps the 100,000-character text out of the test
    // name.
    it.each(['en', '', '{"reportList":[]}', 'ünïcødé ✓', 'x'.repeat(100_000)])(
      'gives back exactly the text stored (%#)',
      async (text) => {
        const store = subject.create();
        await store.setItem('key', text);
        expect(await store.getItem('key')).toBe(text);
      },
    );

    it('keeps keys apart and lets the last write win', async () => {
      const store = subject.create();
      await store.setItem('a', '1');
      await store.setItem('b', '2');
      await store.setItem('a', '3');
      expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['3', '2']);
    });

    // The second removal of "a" and the one of "never" are awaited, so a rejection there fails the
    // test.
    it('removes a key, and removing an absent key succeeds', async () => {
      const store = subject.create();
      await store.setItem('a', '1');
      await store.removeItem('a');
      await store.removeItem('a');
      await store.removeItem('never');
      expect(await store.getItem('a')).toBeNull();
    });

    it.each([
      ['a number', 42],
      ['a record', { locale: 'en' }],
      ['a list', ['x']],
      ['nothing', null],
    ])('reads %s planted by someone else as absent, and can overwrite it', async (_label, value) => {
      const store = subject.create();
      await subject.plantForeign(store, 'locale', value);
      expect(await store.getItem('locale')).toBeNull();
      await store.setItem('locale', 'nl');
      expect(await store.getItem('locale')).toBe('nl');
    });

    // The cast gets a number past the compiler, so the check has to happen at run time. It must
    // surface as a rejected promise, not a synchronous throw, and leave the key absent.
    it('refuses to store anything but text', async () => {
      const store = subject.create();
      await expect(store.setItem('a', 5 as unknown as string)).rejects.toThrow(/text/);
      expect(await store.getItem('a')).toBeNull();
    });
  });
}
