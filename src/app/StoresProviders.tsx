/*
 * Spreads stores and services over separate React contexts, in two layers. The app-wide layer
 * takes its values from the run's services; the signed-in layer is mounted by the shared stores
 * container, and only once its loader reports ready.
 */
import type { ReactNode } from 'react';

import { AppStoreProvider } from '../components/theme/appStoreContext';
import { ApisProvider, AuthorizationStoreProvider, LanguagesStoreProvider, SettingsProvider } from '../core/contexts';
import { MeasurementsStoreProvider, MenuStoreProvider, ReportStoreProvider } from '../stores/contexts';
import type { SharedStoreRecord } from '../stores/SharedStores';
import type { Services } from './createServices';

/** Hands the app-wide stores and services to everything inside. */
export function AppStoresProvider({ services, children }: { services: Services; children: ReactNode }) {
  // Settings, apis and these three stores are all that is handed on here; other services are
  // reached through `useServices`.
  const { appStores } = services;
  return (
    <SettingsProvider value={services.settings}>
      <ApisProvider value={services.apis}>
        <AuthorizationStoreProvider value={appStores.AuthorizationStore}>
          <LanguagesStoreProvider value={appStores.LanguagesStore}>
            <AppStoreProvider value={appStores.AppStore}>{children}</AppStoreProvider>
          </LanguagesStoreProvider>
        </AuthorizationStoreProvider>
      </ApisProvider>
    </SettingsProvider>
  );
}

/** Hands the signed-in area's shared stores to its screens and header menus. */
export function SignedInStoresProvider({ stores, children }: { stores: SharedStoreRecord; children: ReactNode }) {
  // These are the same instances the loader restored, so screens see the restored data without any
  // copying.
  return (
    <MeasurementsStoreProvider value={stores.MeasurementsStore}>
      <ReportStoreProvider value={stores.ReportStore}>
        <MenuStoreProvider value={stores.MenuStore}>{children}</MenuStoreProvider>
      </ReportStoreProvider>
    </MeasurementsStoreProvider>
  );
}
