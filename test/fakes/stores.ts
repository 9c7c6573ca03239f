import { AuthorizationStore, type AuthorizationStoreDeps } from '../../src/core/AuthorizationStore';
import { i18n } from '../../src/core/i18n';
import { LanguagesStore } from '../../src/core/LanguagesStore';
import { MemoryKeyValueStore } from '../../src/platform/keyValue/memory';
import { MemoryDeviceLocale } from '../../src/platform/locale/memory';
import { MemoryLogger } from '../../src/platform/logging/memory';
import { MemorySecureStore } from '../../src/platform/secureStore/memory';

/** A sign-in answer with a usable header. */
export const SIGN_IN_RECORD = { tokens: { token_type: 'Bearer', access_token: 't-1' }, user: { sid: 'u1' } };

/**
 * A real authorization store on memory storage, its restore over; `header` is
 * what it calls on the backend client. Signed in with `SIGN_IN_RECORD` when asked.
 */
export async function testAuthorization({ signedIn = false } = {}) {
  const header = {
    authorize: jest.fn<void, [unknown, boolean?]>(),
    deauthorize: jest.fn<void, []>(),
    logout: jest.fn(async () => undefined),
  } satisfies AuthorizationStoreDeps['api'];
  const authorization = new AuthorizationStore({
    api: header,
    secureStore: new MemorySecureStore(),
    keyValue: new MemoryKeyValueStore(),
    logger: new MemoryLogger(),
  });
  await authorization.restored;
  if (signedIn) authorization.authorize(SIGN_IN_RECORD, false);
  return { authorization, header };
}

/**
 * A real languages store on the app's translations and memory storage, its
 * restore over. It switches the shared translations: dispose it after the test.
 */
export async function testLanguages() {
  const keyValue = new MemoryKeyValueStore();
  const languages = new LanguagesStore({
    keyValue,
    i18n,
    logger: new MemoryLogger(),
    deviceLocale: new MemoryDeviceLocale(),
  });
  await languages.restored;
  return { languages, keyValue };
}
