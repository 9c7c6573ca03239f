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

/** A shared store emptied when the signed-in area is left. */
export interface ClearedOnLeaving {
  clear(): void;
}

/** The names of a record's stores whose type is of the kind. */
export type NamesOfKind<Stores, Kind> = {
  [Name in keyof Stores]: Stores[Name] extends Kind ? Name : never;
}[keyof Stores];

/** The list itself when it names every shared store of the kind; nothing fits otherwise. */
type EveryOfKind<Kind, Listed, List> = [NamesOfKind<SharedStoreRecord, Kind>] extends [Listed] ? List : never;

// Only a store whose type is persisted can be named, and every such store must be.
const persisted = [
  { name: SharedStores.ReportStore, key: 'ReportStore' },
  { name: SharedStores.MeasurementsStore, key: 'MeasurementsStore' },
] as const satisfies readonly { name: NamesOfKind<SharedStoreRecord, PersistedStore>; key: string }[];

/** The persisted shared stores, in restoring order, with their storage keys. */
export const PERSISTED_SHARED_STORES: EveryOfKind<
  PersistedStore,
  (typeof persisted)[number]['name'],
  typeof persisted
> = Object.freeze(persisted);

// None: each shared store keeps its contents, in memory and in storage, across sign-out.
const cleared = [] as const satisfies readonly NamesOfKind<SharedStoreRecord, ClearedOnLeaving>[];

/** The shared stores emptied when the signed-in area is left. */
export const CLEARED_SHARED_STORES: EveryOfKind<ClearedOnLeaving, (typeof cleared)[number], typeof cleared> =
  Object.freeze(cleared);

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

/** The persisted shared stores with their keys, in restoring order. */
export function persistedStoresOf(stores: SharedStoreRecord): { key: string; store: PersistedStore }[] {
  return PERSISTED_SHARED_STORES.map(({ name, key }) => ({ key, store: stores[name] }));
}

/** Empties the named stores of a record; only a store that can be emptied can be named. */
export function clearStores<Stores>(stores: Stores, names: readonly NamesOfKind<Stores, ClearedOnLeaving>[]): void {
  for (const name of names) (stores[name] as ClearedOnLeaving).clear();
}
