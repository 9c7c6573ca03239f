import * as Application from 'expo-application';

import type { AppInfo } from './types';

/** The version the store build carries. */
export const appInfo = {
  installedVersion: () => Application.nativeApplicationVersion ?? null,
} satisfies AppInfo;
