import { checkPath } from './paths';
import type { FileStore } from './types';

/** In-memory file store for tests; `put` adds a file. */
export class MemoryFileStore implements FileStore {
  private readonly contents = new Map<string, string>();
  /** Every path asked to be deleted, in order. */
  readonly deleted: string[] = [];

  put(path: string, content = ''): void {
    this.contents.set(checkPath(path), content);
  }

  async deleteFile(path: string): Promise<void> {
    checkPath(path);
    this.deleted.push(path);
    this.contents.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    checkPath(path);
    return this.contents.has(path);
  }
}
