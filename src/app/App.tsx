import { NavigationContainer, useNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { when } from 'mobx';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppFrame } from './AppFrame';
import type { Services } from './createServices';
import { focusedRouteName, usePageTitle } from './documentTitle';
import { createLinking } from './linking';
import { misplacedRootRoute } from './rootGuard';
import { RootNavigator } from './RootNavigator';
import { Routes, type RootParamList } from './routes';
import { ServicesProvider } from './ServicesContext';
import { AppStoresProvider } from './StoresProviders';
import { ToastLayer } from './ToastLayer';
import { whenIdle } from './whenIdle';

export interface AppRootProps {
  services: Services;
  /** Browser history binding; the default follows the platform. */
  linking?: LinkingOptions<RootParamList>;
  /** The root route drawn first; the busy view unless the page shows the sign-in form from its HTML. */
  firstRoute?: typeof Routes.Bootstrap | typeof Routes.Auth;
}

// The toast library comes once the started page is idle: a toast asked for before then waits for its host.
const ToastHost = lazy(() => import('./ToastHost').then((module) => ({ default: module.ToastHost })));

// Known before any measuring, so the first render draws the screens (the same markup as the page's pre-render).
const INITIAL_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The root composition, from the outside in: the stores, the translations,
 * the toast host, the popup-menu host and the navigator.
 */
export function AppRoot({ services, linking, firstRoute }: AppRootProps) {
  const [defaultLinking] = useState(createLinking);
  const [toastsWanted, setToastsWanted] = useState(false);
  useEffect(() => whenIdle(() => setToastsWanted(true)), []);
  const { appStores } = services;

  const navigation = useNavigationContainerRef<RootParamList>();
  const [routeName, setRouteName] = useState<string>();
  usePageTitle(routeName, services.i18n, services.settings.APP_NAME);
  const stopMovingOn = useRef<() => void>(undefined);
  useEffect(() => () => stopMovingOn.current?.(), []);
  const handleReady = useCallback(() => {
    setRouteName(focusedRouteName(navigation.getRootState()));
    if (firstRoute !== Routes.Auth) return;
    // Started on the form: a sign-in restored from the device moves on from it, as from the busy view.
    const authorization = appStores.AuthorizationStore;
    stopMovingOn.current = when(
      () => authorization.ready === true,
      () => {
        const state = navigation.getRootState();
        if (misplacedRootRoute(state?.routes[state.index]?.name, authorization) === Routes.App)
          navigation.navigate(Routes.App);
      },
    );
  }, [navigation, firstRoute, appStores]);
  const handleStateChange = useCallback(() => {
    const state = navigation.getRootState();
    setRouteName(focusedRouteName(state));
    const target = misplacedRootRoute(state?.routes[state.index]?.name, appStores.AuthorizationStore);
    if (target === 'Auth') navigation.navigate('Auth', { screen: 'Login' });
    else if (target === 'App') navigation.navigate('App');
  }, [navigation, appStores]);

  return (
    <ServicesProvider value={services}>
      <AppStoresProvider services={services}>
        <I18nextProvider i18n={services.i18n}>
          <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
            <AppFrame>
              <NavigationContainer
                ref={navigation}
                linking={linking ?? defaultLinking}
                onStateChange={handleStateChange}
                onReady={handleReady}
                // The page's title names the product and the screen (see usePageTitle).
                documentTitle={{ enabled: false }}
              >
                <RootNavigator firstRoute={firstRoute} />
              </NavigationContainer>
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
