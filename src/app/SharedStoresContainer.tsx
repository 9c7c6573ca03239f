import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { PreLoad } from '../components/PreLoad';
import { SharedStoresLoader } from '../stores/SharedStoresLoader';
import type { TitledScreen } from './documentTitle';
import { useServices } from './ServicesContext';
import { SignedInNavigation } from './SignedInNavigation';
import { signedInStoresOf } from './signedInStores';
import { SignedInStoresProvider } from './StoresProviders';

interface SharedStoresContainerProps {
  /** Hears the screen in view, for the page title. */
  onScreenChange?(screen: TitledScreen): void;
}

/**
 * The signed-in area: restores the persisted shared stores, then shows the
 * signed-in stack with them. A sign-out, by "Uitloggen" or an expired session, takes the whole area away
 * (the root shows the sign-in screens then).
 */
export const SharedStoresContainer = observer(function SharedStoresContainer({
  onScreenChange,
}: SharedStoresContainerProps) {
  const { sharedStores, persistence } = signedInStoresOf(useServices());
  const [loader] = useState(() => new SharedStoresLoader(persistence));

  useEffect(() => {
    void loader.run(sharedStores);
    // The shared stores live on; leaving empties only those of CLEARED_SHARED_STORES.
    return () => loader.clearAll(sharedStores);
  }, [loader, sharedStores]);

  const { ready } = loader;
  useEffect(() => {
    if (!ready) onScreenChange?.('busy');
  }, [ready, onScreenChange]);

  if (!ready) return <PreLoad />;
  return (
    <SignedInStoresProvider stores={sharedStores}>
      {/* The header menus exist only here, so their host does too. */}
      <MenuProvider>
        <SignedInNavigation onScreenChange={onScreenChange} />
      </MenuProvider>
    </SignedInStoresProvider>
  );
});
