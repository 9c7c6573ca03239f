import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { resolveSettings, type Settings } from '../core/settings';

/** The build settings of this build, from the app config's `extra`, resolved for this platform. */
export function readBuildSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return resolveSettings(extra, Platform.OS, origin);
}
