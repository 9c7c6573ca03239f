import type { FileStore } from '../platform/files/types';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { Logger } from '../platform/logging/types';
import type { Connectivity } from '../platform/network/types';
import type { DeferredWork } from './deferredWork';
import { MeasurementsStore, type MeasurementsApi } from './MeasurementsStore';
import { MenuStore, type MenuStoreDeps } from './MenuStore';
import type { PersistedStore } from './persistence';
import { ReportStore, type ReportApi } from './ReportStore';

/** Names of the stores shared inside the signed-in area. */
export const SharedStores = Object.freeze({
  MeasurementsStore: 'MeasurementsStore',
  MenuStore: 'MenuStore',
  ReportStore: 'ReportStore',
} as const);

export type SharedStoreName = (typeof SharedStores)[keyof typeof SharedStores];

/** The shared store instances under their store names. */
export type SharedStoreRecord = {
  MeasurementsStore: MeasurementsStore;
  MenuStore: MenuStore;
  ReportStore: ReportStore;
};

/** The persisted shared stores, in restoring order, with their storage keys. */
export const PERSISTED_SHARED_STORES: readonly { name: SharedStoreName; key: string }[] = Object.freeze([
  { name: SharedStores.ReportStore, key: 'ReportStore' },
  { name: SharedStores.MeasurementsStore, key: 'MeasurementsStore' },
]);

export interface SharedStoresDeps {
  api: MeasurementsApi & ReportApi & MenuStoreDeps['api'];
  keyValue: KeyValueStore;
  files: FileStore;
  logger: Logger;
  /** `user.sid` of the current sign-in record, or undefined when signed out. */
  currentUserId: () => string | undefined;
  connectivity?: Connectivity;
  /** The language the app shows: a measurement kept in another one is asked again in it. */
  language?: () => string;
  /** The run's deferred work, shared with the persistence; at once by default. */
  work?: DeferredWork;
}

/** Makes the shared stores once for the whole run; the menu store reaches the other two directly. */
export function createSharedStores(deps: SharedStoresDeps): SharedStoreRecord {
  const { api, files, logger, currentUserId, connectivity, language, work } = deps;
  const measurementsStore = new MeasurementsStore({ api, logger, currentUserId, connectivity, language, work });
  const reportStore = new ReportStore({ api, files, currentUserId });
  return {
    MeasurementsStore: measurementsStore,
    MenuStore: new MenuStore({ api, measurementsStore, reportStore }),
    ReportStore: reportStore,
  };
}

/** The persisted stores of a record, with their keys, in restoring order. */
export function persistedStoresOf(stores: Partial<Record<string, unknown>>): { key: string; store: PersistedStore }[] {
  return PERSISTED_SHARED_STORES.flatMap(({ name, key }) => {
    const store = stores[name] as PersistedStore | undefined;
    return store && typeof store === 'object' && 'persistedFields' in store ? [{ key, store }] : [];
  });
}
