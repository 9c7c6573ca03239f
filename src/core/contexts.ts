import type { FirstAnswersApis } from './api/firstAnswers';
import type { AuthorizationStore } from './AuthorizationStore';
import type { LanguagesStore } from './LanguagesStore';
import type { Settings } from './settings';
import { createStoreContext } from './storeContext';

/** The app-wide stores and services, one context each. */
export const [AuthorizationStoreProvider, useAuthorizationStore] =
  createStoreContext<AuthorizationStore>('AuthorizationStore');
export const [LanguagesStoreProvider, useLanguagesStore] = createStoreContext<LanguagesStore>('LanguagesStore');
/** Every backend operation. */
export const [ApisProvider, useApis] = createStoreContext<FirstAnswersApis>('Apis');
/** The build's settings (brand, backend address, image host). */
export const [SettingsProvider, useSettings] = createStoreContext<Settings>('Settings');
