import { checkPath, REPORT_CACHE_NAME } from './paths';
import type { FileStore } from './types';

/** What the store reads back from the cache. */
export interface CachedAnswer {
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part of the browser's Cache Storage this store uses. */
export interface CacheStorageLike {
  open(name: string): Promise<{
    delete(request: string): Promise<boolean>;
    match(request: string): Promise<CachedAnswer | undefined>;
    put(request: string, response: Response): Promise<void>;
  }>;
}

/**
 * On the web, downloaded reports live in the browser's Cache Storage under
 * `REPORT_CACHE_NAME`, keyed by an address of the app's own that is never
 * fetched (see `webReportPath`).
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
    async readFile(path) {
      checkPath(path);
      const cache = await storage().open(cacheName);
      const answer = await cache.match(path);
      return answer ? new Uint8Array(await answer.arrayBuffer()) : undefined;
    },
    async writeFile(path, bytes) {
      checkPath(path);
      const cache = await storage().open(cacheName);
      // A copy: the response must not share the caller's buffer, which pdf.js may hand to its worker.
      await cache.put(path, new Response(bytes.slice(), { headers: { 'content-type': 'application/pdf' } }));
    },
  } satisfies FileStore;
}

export const files = createWebFileStore();
