import { actionBound, makeObservable, observable, runInAction } from 'mobx';

import type { Persistence } from './persistence';
import { CLEARED_SHARED_STORES, clearStores, persistedStoresOf, type SharedStoreRecord } from './SharedStores';

/** Restores the persisted shared stores for one stay in the signed-in area. */
export class SharedStoresLoader {
  /** The persisted shared stores have been restored (or restoring has failed). */
  ready = false;

  private readonly persistence: Persistence;

  constructor(persistence: Persistence) {
    this.persistence = persistence;
    makeObservable(this, { ready: observable, clearAll: actionBound });
  }

  /**
   * Restores each persisted store on its own: one unreadable stored text
   * neither stops the others nor stops their changes being written.
   */
  run = async (stores: SharedStoreRecord): Promise<void> => {
    for (const { key, store } of persistedStoresOf(stores)) {
      try {
        await this.persistence.restore(key, store);
      } catch {
        // Logged by the persistence; the store keeps its values.
      }
    }
    runInAction(() => {
      this.ready = true;
    });
  };

  /** Empties the shared stores that leaving the signed-in area empties. */
  clearAll(stores: SharedStoreRecord): void {
    clearStores(stores, CLEARED_SHARED_STORES);
  }
}
