/*
 * Runs one set of expectations against three file stores, in memory, in the browser's Cache
 * Storage and on the device, so that they behave alike for callers. Each store comes with helpers
 * that place a file and look it up without going through the shared interface, so a deletion is
 * not confirmed by the store alone. The path checks are tested by themselves first, and rules that
 * only the device or the web store has come at the end.
 */
import { files as nativeFiles } from './files.native';
import { createWebFileStore, type CacheStorageLike } from './files.web';
import { MemoryFileStore } from './memory';
import { checkInside, checkPath, FilePathError, toFileUri, webReportPath } from './paths';
import type { FileStore } from './types';

// The device's file system, as far as the adapter uses it.
const mockDeviceFiles = new Map<string, Uint8Array>();
const deviceFiles = mockDeviceFiles;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. The map is touched only inside the methods, which run after it has been
// created.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/app/cache/' }, document: { uri: 'file:///data/app/files/' } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDeviceFiles.has(this.uri);
    }
    delete() {
      mockDeviceFiles.delete(this.uri);
    }
    async bytes() {
      return mockDeviceFiles.get(this.uri) ?? new Uint8Array();
    }
    write(content: Uint8Array) {
      mockDeviceFiles.set(this.uri, content);
    }
  },
}));

/** The browser's Cache Storage, reduced to what the web store uses. */
function fakeCaches() {
  const caches = new Map<string, Map<string, Uint8Array>>();
  const storage: CacheStorageLike = {
    async open(name) {
      // Opening the same name twice must return the same entries, or bytes put through one handle
      // would be missing from the next.
      const entries = caches.get(name) ?? new Map<string, Uint8Array>();
      caches.set(name, entries);
      return {
        delete: async (request) => entries.delete(request),
        match: async (request) => {
          const bytes = entries.get(request);
          // `slice` makes a copy whose buffer holds exactly these bytes; the buffer behind a view
          // could be longer, and the stored entry would be shared with the reader.
          return bytes ? { arrayBuffer: async () => bytes.slice().buffer } : undefined;
        },
        put: async (request, response) => {
          entries.set(request, new Uint8Array(await response.arrayBuffer()));
        },
      };
    },
  };
  return { caches, storage };
}

describe('file paths', () => {
  it.each([
    ['', 'it is empty'],
    ['   ', 'it is empty'],
    ['file:///data/app/cache/../../secret', 'it climbs out of its folder'],
    ['file:///data/app/cache/%2e%2e/secret', 'it climbs out of its folder'],
    ['C:\\app\\..\\x', 'it climbs out of its folder'],
    ['file:///a\0b', 'it holds a NUL character'],
    ['file:///a%E0%A4%A', 'it is badly encoded'],
  ])('refuses %j: %s', (path, reason) => {
    // Given an error object, `toThrow` compares only the message, so this pins the wording; the
    // next test checks the class.
    expect(() => checkPath(path)).toThrow(new FilePathError(path, reason));
  });

  it.each([[42], [null], [undefined]])('refuses %j, which is no text', (path) => {
    expect(() => checkPath(path)).toThrow(FilePathError);
  });

  it.each([
    ['file:///data/app/cache/r.pdf', true],
    ['file:///data/app/cache', false],
    ['file:///data/app/cache/', false],
    ['file:///data/app/cachex/r.pdf', false],
    ['file:///data/other/r.pdf', false],
  ])('tells whether %s lies inside the app folders: %s', (path, inside) => {
    // The root has no trailing slash, yet `cachex` must not pass as part of `cache`, and the
    // folder itself does not count as a file inside it.
    const check = () => checkInside(path, ['file:///data/app/cache', '']);
    if (inside) expect(check()).toBe(path);
    else expect(check).toThrow(FilePathError);
  });

  it.each([
    ['/data/app/cache/r.pdf', 'file:///data/app/cache/r.pdf'],
    ['file:///data/app/cache/r.pdf', 'file:///data/app/cache/r.pdf'],
    ['https://api.test/r.pdf', 'https://api.test/r.pdf'],
  ])('addresses %s as %s', (path, uri) => {
    expect(toFileUri(path)).toBe(uri);
  });
});

describe.each<[string, () => { store: FileStore; plant: (path: string) => void; has: (path: string) => boolean }]>([
  [
    'memory',
    () => {
      const store = new MemoryFileStore();
      const planted = new Set<string>();
      return {
        store,
        plant: (path) => {
          store.put(path);
          planted.add(path);
        },
        has: (path) => !store.deleted.includes(path) && planted.has(path),
      };
    },
  ],
  [
    'web (Cache Storage)',
    () => {
      const { caches, storage } = fakeCaches();
      return {
        store: createWebFileStore(storage, 'reports'),
        plant: (path) => {
          // The store may not have opened its cache yet, so planting creates it under the name
          // given to `createWebFileStore`.
          const entries = caches.get('reports') ?? new Map<string, Uint8Array>();
          entries.set(path, new Uint8Array([1]));
          caches.set('reports', entries);
        },
        has: (path) => caches.get('reports')?.has(path) ?? false,
      };
    },
  ],
  [
    'device',
    () => {
      // The device map is shared by the whole module, unlike the fresh state of the other two, so
      // it is emptied for every new store.
      deviceFiles.clear();
      return {
        store: nativeFiles,
        // The adapter turns paths into file URIs before use, so the map has to be keyed the same
        // way.
        plant: (path) => deviceFiles.set(toFileUri(path), new Uint8Array([1])),
        has: (path) => deviceFiles.has(toFileUri(path)),
      };
    },
  ],
])('%s file store', (_, make) => {
  const path = 'file:///data/app/cache/report-g1-m1.pdf';

  it('deletes a file and reports it gone', async () => {
    const { store, plant, has } = make();
    plant(path);
    expect(await store.exists(path)).toBe(true);
    await store.deleteFile(path);
    expect(has(path)).toBe(false);
    expect(await store.exists(path)).toBe(false);
  });

  it('deletes a file that is not there without complaint', async () => {
    const { store } = make();
    await expect(store.deleteFile(path)).resolves.toBeUndefined();
  });

  it('keeps written bytes, reads them back, and replaces them on the next write', async () => {
    const { store } = make();
    const pdf = new TextEncoder().encode('%PDF-1.7 first');
    await store.writeFile(path, pdf);
    expect(await store.exists(path)).toBe(true);
    expect(new TextDecoder().decode(await store.readFile(path))).toBe('%PDF-1.7 first');
    await store.writeFile(path, new TextEncoder().encode('%PDF-1.7 second'));
    expect(new TextDecoder().decode(await store.readFile(path))).toBe('%PDF-1.7 second');
    await store.deleteFile(path);
    expect(await store.readFile(path)).toBeUndefined();
  });

  it('reads nothing from a file that is not there', async () => {
    const { store } = make();
    expect(await store.readFile(path)).toBeUndefined();
  });

  // The second path would land in the documents folder, which the device store allows, so it is
  // refused for climbing and not for where it ends.
  it.each(['', 'file:///data/app/cache/../files/sign-in.json'])('refuses to touch %j', async (bad) => {
    const { store } = make();
    await expect(store.deleteFile(bad)).rejects.toThrow(FilePathError);
    await expect(store.readFile(bad)).rejects.toThrow(FilePathError);
    await expect(store.writeFile(bad, new Uint8Array([1]))).rejects.toThrow(FilePathError);
  });
});

describe('device file store', () => {
  it.each([
    ['a plain path the PDF view reports', '/data/app/cache/r.pdf', true],
    ['a file of the documents folder', 'file:///data/app/files/r.pdf', true],
    ['a file outside the app', 'file:///data/other/r.pdf', false],
  ])('deletes %s only inside the app', async (_, path, allowed) => {
    deviceFiles.clear();
    deviceFiles.set(toFileUri(path), new Uint8Array([1]));
    const deletion = nativeFiles.deleteFile(path);
    if (allowed) {
      await deletion;
      expect(deviceFiles.size).toBe(0);
    } else {
      await expect(deletion).rejects.toThrow(FilePathError);
      // A refusal must come before the delete, so the file outside the app is still there.
      expect(deviceFiles.size).toBe(1);
    }
  });
});

describe('web file store', () => {
  it.each([['report-u1-g1-m1.pdf', 'https://app.test/tolvik-reports/report-u1-g1-m1.pdf']])(
    'keeps %s under an address of the app',
    (name, key) => {
      expect(webReportPath(name, 'https://app.test')).toBe(key);
    },
  );

  it('refuses a file name that climbs out of its folder', () => {
    expect(() => webReportPath('../x.pdf', 'https://app.test')).toThrow(FilePathError);
  });

  it('says so when the browser has no Cache Storage', async () => {
    // Building the store without Cache Storage must not fail; the error arrives only with the
    // first call, as a rejection.
    await expect(createWebFileStore().deleteFile('https://api.test/r.pdf')).rejects.toThrow('no Cache Storage');
  });
});
