import { NavigationContainer, useNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppFrame } from './AppFrame';
import type { Services } from './createServices';
import { focusedRouteName, usePageTitle } from './documentTitle';
import { createLinking } from './linking';
import { misplacedRootRoute } from './rootGuard';
import { RootNavigator } from './RootNavigator';
import type { RootParamList } from './routes';
import { ServicesProvider } from './ServicesContext';
import { AppStoresProvider } from './StoresProviders';
import { ToastHost } from './ToastHost';
import { ToastLayer } from './ToastLayer';

export interface AppRootProps {
  services: Services;
  /** Browser history binding; the default follows the platform. */
  linking?: LinkingOptions<RootParamList>;
}

/**
 * The root composition, from the outside in: the stores, the translations,
 * the toast host, the popup-menu host and the navigator.
 */
export function AppRoot({ services, linking }: AppRootProps) {
  const [defaultLinking] = useState(createLinking);
  const { appStores } = services;

  const navigation = useNavigationContainerRef<RootParamList>();
  const [routeName, setRouteName] = useState<string>();
  usePageTitle(routeName, services.i18n, services.settings.APP_NAME);
  const handleReady = useCallback(() => setRouteName(focusedRouteName(navigation.getRootState())), [navigation]);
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
            <SafeAreaProvider>
              <AppFrame>
                <NavigationContainer
                  ref={navigation}
                  linking={linking ?? defaultLinking}
                  onStateChange={handleStateChange}
                  onReady={handleReady}
                  // The page's title names the product and the screen (see usePageTitle).
                  documentTitle={{ enabled: false }}
                >
                  <RootNavigator />
                </NavigationContainer>
              </AppFrame>
              <ToastLayer>
                <ToastHost />
              </ToastLayer>
            </SafeAreaProvider>
          </I18nextProvider>
      </AppStoresProvider>
    </ServicesProvider>
  );
}
