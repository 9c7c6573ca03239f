/*
 * Holds each file's bytes in a map under the path as given, and puts that path through `checkPath`
 * before the map is read or changed.
 */
import { checkPath } from './paths';
import type { FileStore } from './types';

/** In-memory file store for tests; `put` adds a file. */
export class MemoryFileStore implements FileStore {
  private readonly contents = new Map<string, Uint8Array>();
  /** Every path asked to be deleted, in order. */
  readonly deleted: string[] = [];

  put(path: string, content: string | Uint8Array = ''): void {
    this.contents.set(checkPath(path), typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  async deleteFile(path: string): Promise<void> {
    checkPath(path);
    // Recorded before the removal and whether or not a file was there, so deleting the same path
    // twice lists it twice; a path that `checkPath` refuses is not listed.
    this.deleted.push(path);
    this.contents.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    checkPath(path);
    return this.contents.has(path);
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    checkPath(path);
    return this.contents.get(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, bytes);
  }
}
