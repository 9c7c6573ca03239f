import { LogBox } from 'react-native';

import type { Logger } from '../platform/logging/types';
import { installFetchLog, type FetchScope } from './fetchLog';

/** The platform's on-screen warnings are off in every build; fetches are logged in development. */
export function installDevelopmentAid(logger: Logger, isDevelopment: boolean): void {
  LogBox.ignoreAllLogs(true);
  if (isDevelopment && typeof globalThis.fetch === 'function') installFetchLog(globalThis as FetchScope, logger);
}
