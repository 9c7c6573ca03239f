// expo-secure-store with an in-memory keychain; jest-expo's automatic mock answers undefined.
const items = new Map<string, string>();

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const ALWAYS = 2;
export const WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 3;
export const ALWAYS_THIS_DEVICE_ONLY = 4;
export const WHEN_UNLOCKED = 5;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
/**
 * An absent key gives null, while a stored empty string comes back as it is, since ?? replaces
 * only null and undefined.
 */
export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  // The types vanish at run time, so this catches an object or undefined that got past them
  // through a cast; being in an async function, the error reaches the caller as a rejection.
  if (typeof value !== 'string') throw new Error('Only text can be kept in the keychain');
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
/**
 * Reads the same map as the async calls, so either form sees what the other wrote.
 */
export function getItem(key: string): string | null {
  return items.get(key) ?? null;
}
export function setItem(key: string, value: string): void {
  items.set(key, value);
}
export function canUseBiometricAuthentication(): boolean {
  return false;
}
/** Empties the keychain between tests. */
export function __reset(): void {
  items.clear();
}
