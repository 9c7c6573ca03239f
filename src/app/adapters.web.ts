// The browser's adapters (see adapters.ts).
import { files } from '../platform/files/files.web';
import { keyValue } from '../platform/keyValue/keyValue.web';
import { logger } from '../platform/logging/logger.web';
import { secureStore } from '../platform/secureStore/secureStore.web';
import type { PlatformAdapters } from './adapterTypes';

/**
 * Carries the same export name as adapters.ts, so code that imports platformAdapters needs no
 * platform check of its own.
 */
export const platformAdapters: PlatformAdapters = { keyValue, secureStore, logger, files };
