/*
 * Keeps values in a Map behind the same asynchronous contract and key check as the other protected
 * stores. While `failing` is set, each call rejects with it before the key is checked or the map
 * touched, so a failed write changes nothing.
 */
import { checkSecureKey, type SecureStore } from './types';

/** In-memory protected store for tests; `failing` makes every call fail. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing: Error | undefined;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.values.get(checkSecureKey(key)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(checkSecureKey(key), value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.values.delete(checkSecureKey(key));
  }

  private check(): void {
    if (this.failing) throw this.failing;
  }
}
