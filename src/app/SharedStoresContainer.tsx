import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { KitStoresProvider } from '../components/kit';
import { PreLoad } from '../components/PreLoad';
import type { AuthorizationStore } from '../core/AuthorizationStore';
import { SharedStoresLoader } from '../stores/SharedStoresLoader';
import { AppStack } from './AppStack';
import { propsFormInjection } from './propsFormInjection';
import { Routes } from './routes';
import { useServices } from './ServicesContext';
import { StoreNames } from './StoreNames';
import { StoreProvider, withStores } from './StoreProvider';
import { SignedInStoresProvider } from './StoresProviders';

interface SharedStoresContainerProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  [store: string]: unknown;
}

/**
 * The signed-in area: restores the persisted shared stores, then shows the
 * signed-in stack with them; brings the login screen once the user is signed out.
 */
const SharedStoresView = observer(function SharedStoresContainer(props: SharedStoresContainerProps) {
  const { navigation } = props;
  const services = useServices();
  const sharedStore = services.sharedStores;
  const [store] = useState(() => new SharedStoresLoader(services.persistence));
  const kitStores = useMemo(
    () => ({ reportStore: sharedStore.ReportStore, menuStore: sharedStore.MenuStore }),
    [sharedStore],
  );
  const authorization = propsFormInjection<Partial<AuthorizationStore>>(StoreNames.Authorization, props);

  useEffect(() => {
    void store.run(sharedStore);
    // The shared stores live on; only those offering `clear` are emptied.
    return () => store.clearAll(sharedStore);
  }, [store, sharedStore]);

  // onAuthChanged: only a change to signed out counts, not the state on entry.
  useEffect(
    () =>
      reaction(
        () => authorization.isAuthenticated,
        (isAuthenticated) => {
          if (isAuthenticated === false) navigation.navigate(Routes.Auth, { screen: Routes.Login });
        },
      ),
    [authorization, navigation],
  );

  if (!store.ready) return <PreLoad />;
  return (
    <StoreProvider stores={sharedStore}>
      <SignedInStoresProvider stores={sharedStore}>
        <KitStoresProvider stores={kitStores}>
          {/* The header menus exist only here, so their host does too. */}
          <MenuProvider>
            <AppStack />
          </MenuProvider>
        </KitStoresProvider>
      </SignedInStoresProvider>
    </StoreProvider>
  );
});

export const SharedStoresContainer = withStores(StoreNames.Authorization)(SharedStoresView);
