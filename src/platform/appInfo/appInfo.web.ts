import Constants from 'expo-constants';

import type { AppInfo } from './types';

/** The version a build config carries, or null when it has none. */
export function configVersion(config: { version?: unknown } | null | undefined): string | null {
  const version = config?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}

/** A browser has no installed app: the version of the exported build's config stands in. */
export const appInfo = {
  installedVersion: () => configVersion(Constants.expoConfig),
} satisfies AppInfo;
