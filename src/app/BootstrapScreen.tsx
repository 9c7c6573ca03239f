import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { PreLoad } from '../components/PreLoad';
import type { AuthorizationStore } from '../core/AuthorizationStore';
import type { LanguagesStore } from '../core/LanguagesStore';
import { BootstrapGate } from './BootstrapGate';
import { propsFormInjection } from './propsFormInjection';
import { StoreNames } from './StoreNames';
import { withStores } from './StoreProvider';

interface BootstrapProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  [store: string]: unknown;
}

/** Waits for the stored sign-in and language, then opens the signed-in area or the sign-in screens. */
function BootstrapView(props: BootstrapProps) {
  const { navigation } = props;
  const [gate] = useState(
    () =>
      new BootstrapGate(
        propsFormInjection<AuthorizationStore>(StoreNames.Authorization, props),
        propsFormInjection<LanguagesStore>(StoreNames.Languagues, props),
      ),
  );
  useEffect(() => gate.onModulesReady((route) => navigation.navigate(route)), [gate, navigation]);
  return <PreLoad />;
}

export const Bootstrap = withStores(StoreNames.Authorization, StoreNames.Languagues)(BootstrapView);
