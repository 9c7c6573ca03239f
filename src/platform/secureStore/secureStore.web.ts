import { createStorageSecureStore } from './sessionStorage';
import type { SecureStore } from './types';

/**
 * The browser has no keychain. Secrets are kept in `sessionStorage`: they
 * survive a reload of the tab but not a new browser session, and any script on
 * the page can read them, so this is weaker than the native keychain.
 */
export const secureStore = createStorageSecureStore(() => globalThis.sessionStorage) satisfies SecureStore;
