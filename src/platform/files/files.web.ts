import { checkPath, REPORT_CACHE_NAME } from './paths';
import type { FileStore } from './types';

/** The part of the browser's Cache Storage this store uses. */
export interface CacheStorageLike {
  open(name: string): Promise<{ delete(request: string): Promise<boolean>; match(request: string): Promise<unknown> }>;
}

/**
 * On the web, downloaded reports live in the browser's Cache Storage under
 * `REPORT_CACHE_NAME`, keyed by the address they were stored under.
 */
export function createWebFileStore(cacheStorage?: CacheStorageLike, cacheName = REPORT_CACHE_NAME): FileStore {
  function storage(): CacheStorageLike {
    const found = cacheStorage ?? (globalThis as { caches?: CacheStorageLike }).caches;
    if (!found) throw new Error('This browser offers no Cache Storage');
    return found;
  }
  return {
    async deleteFile(path) {
      checkPath(path);
      const cache = await storage().open(cacheName);
      await cache.delete(path);
    },
    async exists(path) {
      checkPath(path);
      const cache = await storage().open(cacheName);
      return (await cache.match(path)) !== undefined;
    },
  } satisfies FileStore;
}

export const files = createWebFileStore();
