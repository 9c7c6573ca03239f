import { lazy, Suspense, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Toast } from '../core/Toast';
import { AppFrame } from './AppFrame';
import type { Services } from './createServices';
import { type TitledScreen, usePageTitle } from './documentTitle';
import { RootSwitch } from './RootSwitch';
import { ServicesProvider } from './ServicesContext';
import { AppStoresProvider } from './StoresProviders';
import { ToastLayer } from './ToastLayer';
import { whenStartedOn } from './whenIdle';

export interface AppRootProps {
  services: Services;
  /** The page shows the sign-in form from its HTML: the first render is that form, not the busy view. */
  startsOnForm?: boolean;
}

// The toast library comes once the user has started on the page, or with the first toast asked for,
// which waits for its host.
const ToastHost = lazy(() => import('./ToastHost').then((module) => ({ default: module.ToastHost })));

// Known before any measuring, so the first render draws the screens (the same markup as the page's pre-render).
const INITIAL_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The root composition, from the outside in: the stores, the translations, the app's column with
 * the busy view, the sign-in screens or the signed-in area in it, and the toast host.
 */
export function AppRoot({ services, startsOnForm = false }: AppRootProps) {
  const [toastsWanted, setToastsWanted] = useState(false);
  useEffect(() => {
    const want = () => setToastsWanted(true);
    const stopWaiting = Toast.whenWaiting(want);
    const cancel = whenStartedOn(want);
    return () => {
      stopWaiting();
      cancel();
    };
  }, []);
  const [screen, setScreen] = useState<TitledScreen>();
  usePageTitle(screen, services.i18n, services.settings.APP_NAME);

  return (
    <ServicesProvider value={services}>
      <AppStoresProvider services={services}>
        <I18nextProvider i18n={services.i18n}>
          <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
            <AppFrame>
              <RootSwitch startedOnForm={startsOnForm} onScreenChange={setScreen} />
            </AppFrame>
            {toastsWanted ? (
              <ToastLayer>
                <Suspense fallback={null}>
                  <ToastHost />
                </Suspense>
              </ToastLayer>
            ) : null}
          </SafeAreaProvider>
        </I18nextProvider>
      </AppStoresProvider>
    </ServicesProvider>
  );
}
