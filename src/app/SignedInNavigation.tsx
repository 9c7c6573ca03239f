import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AppStack } from './AppStack';
import { focusedRouteName } from './documentTitle';
import { createLinking } from './linking';
import type { AppStackParamList } from './routes';
import { SCREEN_TABLE, type ScreenName } from './screenTable';

const isScreenName = (name: string | undefined): name is ScreenName => name !== undefined && name in SCREEN_TABLE;

/** The signed-in stack in its navigation container, which keeps the browser's history for it. */
export function SignedInNavigation({ onScreenChange }: { onScreenChange?(screen: ScreenName): void }) {
  const [linking] = useState(createLinking);
  const navigation = useNavigationContainerRef<AppStackParamList>();
  const tellScreen = useCallback(() => {
    const name = focusedRouteName(navigation.getRootState());
    if (isScreenName(name)) onScreenChange?.(name);
  }, [navigation, onScreenChange]);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      onReady={tellScreen}
      onStateChange={tellScreen}
      // The page's title names the product and the screen (see usePageTitle).
      documentTitle={{ enabled: false }}
    >
      <AppStack />
    </NavigationContainer>
  );
}
