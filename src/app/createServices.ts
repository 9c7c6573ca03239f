import type { i18n as I18n } from 'i18next';
import { configure } from 'mobx';

import { AppStore } from '../components/theme/AppStore';
import { createApis, type Apis } from '../core/api/apis';
import { BackendClient, type BackendClientOptions } from '../core/api/BackendClient';
import { withFirstAnswers } from '../core/api/firstAnswers';
import { AuthorizationStore } from '../core/AuthorizationStore';
import { LanguagesStore } from '../core/LanguagesStore';
import type { Settings } from '../core/settings';
import type { PlatformAdapters } from './adapterTypes';

/** The app-wide stores. */
export interface AppStores {
  LanguagesStore: LanguagesStore;
  AuthorizationStore: AuthorizationStore;
  AppStore: AppStore;
}

/** Everything the app is made of that lives for the whole run; the signed-in area adds its own stores (signedInStores). */
export interface Services {
  settings: Settings;
  adapters: PlatformAdapters;
  i18n: I18n;
  client: BackendClient;
  apis: Apis;
  appStores: AppStores;
}

export interface ServicesOptions {
  settings: Settings;
  adapters: PlatformAdapters;
  i18n: I18n;
  /** Replaces the network, for tests. */
  httpAdapter?: BackendClientOptions['adapter'];
}

/**
 * Makes the app-wide stores, once per run, in the order start-up
 * needs: the sign-in restore starts first, then the language restore, then
 * the brand variant is chosen.
 */
export function createServices(options: ServicesOptions): Services {
  const { settings, adapters, i18n } = options;
  const { keyValue, secureStore, logger, locale } = adapters;
  const client = new BackendClient({ baseURL: settings.APP_API_URL, logger, adapter: options.httpAdapter });
  const apis = withFirstAnswers(createApis(client));

  const authorization = new AuthorizationStore({ api: apis, secureStore, keyValue, logger });
  // The expiry warning's close signs the user out.
  client.onSessionExpired = authorization.deauthorize;
  const languages = new LanguagesStore({ keyValue, i18n, logger, deviceLocale: locale });
  // Every request asks the backend to answer in the interface language.
  client.language = () => languages.locale;
  const app = new AppStore(settings.APP_NAME);

  // Fields that something observes change only inside actions.
  configure({ enforceActions: 'observed' });

  return {
    settings,
    adapters,
    i18n,
    client,
    apis,
    appStores: {
      LanguagesStore: languages,
      AuthorizationStore: authorization,
      AppStore: app,
    },
  };
}
