import type { FileStore } from '../platform/files/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { DeviceLocale } from '../platform/locale/types';
import type { Logger } from '../platform/logging/types';
import type { Connectivity } from '../platform/network/types';
import type { SecureStore } from '../platform/secureStore/types';

/** The device facilities the app is built on, made once at the root. */
export interface PlatformAdapters {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  logger: Logger;
  files: FileStore;
  network: Connectivity;
  locale: DeviceLocale;
}
