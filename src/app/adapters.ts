// The device's adapters; the bundler picks each facility's .native or .web file.
import { files } from '../platform/files/files';
import { keyValue } from '../platform/keyValue/keyValue';
import { deviceLocale } from '../platform/locale/locale';
import { logger } from '../platform/logging/logger';
import { connectivity } from '../platform/network/network';
import { secureStore } from '../platform/secureStore/secureStore';
import type { PlatformAdapters } from './adapterTypes';

export const platformAdapters: PlatformAdapters = {
  keyValue,
  secureStore,
  logger,
  files,
  network: connectivity,
  locale: deviceLocale,
};
