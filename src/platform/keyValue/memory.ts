import type { KeyValueStore } from './types';

/** In-memory key-value store for tests; `raw` lets a test plant a foreign value. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly raw = new Map<string, unknown>();

  async getItem(key: string): Promise<string | null> {
    const value = this.raw.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Only text can be stored under "${key}"`);
    this.raw.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.raw.delete(key);
  }
}
