/** Protected storage for secrets, such as the sign-in record. */
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key succeeds. */
  removeItem(key: string): Promise<void>;
}

/** Keys the protected stores accept (the keychain allows no other characters). */
export function checkSecureKey(key: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid protected storage key "${key}"`);
  return key;
}
