import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { PreLoad } from '../components/PreLoad';
import { useAuthorizationStore } from '../core/contexts';
import { SharedStoresLoader } from '../stores/SharedStoresLoader';
import { AppStack } from './AppStack';
import { Routes } from './routes';
import { useServices } from './ServicesContext';
import { signedInStoresOf } from './signedInStores';
import { SignedInStoresProvider } from './StoresProviders';

interface SharedStoresContainerProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/**
 * The signed-in area: restores the persisted shared stores, then shows the
 * signed-in stack with them; brings the login screen once the user is signed out.
 */
export const SharedStoresContainer = observer(function SharedStoresContainer({
  navigation,
}: SharedStoresContainerProps) {
  const { sharedStores, persistence } = signedInStoresOf(useServices());
  const authorization = useAuthorizationStore();
  const [loader] = useState(() => new SharedStoresLoader(persistence));

  useEffect(() => {
    void loader.run(sharedStores);
    // The shared stores live on; only those offering `clear` are emptied.
    return () => loader.clearAll(sharedStores);
  }, [loader, sharedStores]);

  // "Logout" and an expired session both end here.
  useEffect(
    () => authorization.onSignedOut(() => navigation.navigate(Routes.Auth, { screen: Routes.Login })),
    [authorization, navigation],
  );

  if (!loader.ready) return <PreLoad />;
  return (
    <SignedInStoresProvider stores={sharedStores}>
      {/* The header menus exist only here, so their host does too. */}
      <MenuProvider>
        <AppStack />
      </MenuProvider>
    </SignedInStoresProvider>
  );
});
