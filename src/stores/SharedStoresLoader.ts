import { actionBound, makeObservable, observable, runInAction } from 'mobx';

import type { Persistence } from './persistence';
import { persistedStoresOf } from './SharedStores';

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
  run = async (stores: Partial<Record<string, unknown>>): Promise<void> => {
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

  /** Calls `clear` of every store in the record that offers it. */
  clearAll(stores: Partial<Record<string, unknown>>): void {
    for (const store of Object.values(stores)) {
      const clear = (store as { clear?: unknown } | undefined)?.clear;
      if (typeof clear === 'function') clear.call(store);
    }
  }
}
