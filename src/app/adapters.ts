// The device's adapters. The bundler takes adapters.web.ts for the browser;
// every other platform (and jest-expo) takes this file. The platform files are
// named in full because the type checker does not pick platform suffixes.
import { files } from '../platform/files/files.native';
import { keyValue } from '../platform/keyValue/keyValue.native';
import { logger } from '../platform/logging/logger.native';
import { secureStore } from '../platform/secureStore/secureStore.native';
import type { PlatformAdapters } from './adapterTypes';

export const platformAdapters: PlatformAdapters = { keyValue, secureStore, logger, files };
