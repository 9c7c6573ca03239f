import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import type { KeyValueStore } from '../../platform/keyValue/types';
import { MemoryLogger } from '../../platform/logging/memory';
import { MemoryConnectivity } from '../../platform/network/memory';
import type { DeferredWork } from '../../stores/deferredWork';
import { createPersistence } from '../../stores/persistence';
import { createSharedStores } from '../../stores/SharedStores';
import { SharedStoresLoader } from '../../stores/SharedStoresLoader';
import type { FakeApi } from './fakeApi';

/** One run of the app on a device: fresh store instances over the device's storage. */
export function startRun(
  keyValue: KeyValueStore,
  api: FakeApi,
  userId: string | undefined = 'u1',
  connectivity = new MemoryConnectivity(),
  /** When answers are kept and written; at once unless a test defers them as the app does. */
  work?: DeferredWork,
) {
  const logger = new MemoryLogger();
  const files = new MemoryFileStore();
  const persistence = createPersistence({ keyValue, logger, work });
  const user = { id: userId };
  const stores = createSharedStores({ api, keyValue, files, logger, currentUserId: () => user.id, connectivity, work });
  return {
    stores,
    persistence,
    logger,
    files,
    user,
    connectivity,
    /** A stay in the signed-in area: a new loader restores the persisted stores. */
    async signIn(id: string | undefined = user.id) {
      user.id = id;
      const loader = new SharedStoresLoader(persistence);
      await loader.run(stores);
      return loader;
    },
    /** The app is closed: pending writes land, then nothing is written any more. */
    async close() {
      await persistence.flush();
      persistence.stop();
    },
  };
}

export { MemoryKeyValueStore };
