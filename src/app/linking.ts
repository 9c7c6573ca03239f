import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootParamList } from './routes';
import { Routes } from './routes';
import { stackPaths } from './screenTable';

/** Addresses of the routes in the browser. */
export const linkingConfig: LinkingOptions<RootParamList>['config'] = {
  screens: {
    [Routes.Bootstrap]: '',
    [Routes.Auth]: { screens: stackPaths('auth') },
    [Routes.App]: { screens: stackPaths('app') },
  },
};

/**
 * Browser history for the app's screens, so Back and Forward move between
 * them instead of leaving the page. Every load starts at the bootstrap
 * screen whatever the address: the signed-in screens need the restored
 * sign-in first. The switch between the three root routes replaces the
 * history entry, so Back never returns to the sign-in screens or the busy view.
 */
export function createLinking(): LinkingOptions<RootParamList> {
  let loaded = false;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig,
    getStateFromPath(path, options) {
      if (!loaded) {
        loaded = true;
        return undefined;
      }
      return getStateFromPath(path, options);
    },
  };
}
