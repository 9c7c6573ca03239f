import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppStackParamList } from './routes';
import { stackPaths, stackScreens } from './screenTable';

/** Addresses of the signed-in screens in the browser. */
export const linkingConfig: LinkingOptions<AppStackParamList>['config'] = { screens: stackPaths('app') };

const FIRST_SCREEN = stackScreens('app')[0];

/**
 * Browser history for the signed-in screens, so Back and Forward move between them instead of leaving
 * the page. The area always opens at its first screen, whatever the address: the screens behind it need
 * what that one loads. An entry the area does not know (the sign-in's, brought back by Back while signed
 * in) shows its first screen as well.
 */
export function createLinking(): LinkingOptions<AppStackParamList> {
  let opened = false;
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig,
    getStateFromPath(path, options) {
      if (!opened) {
        opened = true;
        return undefined;
      }
      return getStateFromPath(path, options) ?? { routes: [{ name: FIRST_SCREEN }] };
    },
  };
}
