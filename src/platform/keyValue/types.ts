/** Plain, unprotected key-value storage on the device. */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key succeeds. */
  removeItem(key: string): Promise<void>;
}
