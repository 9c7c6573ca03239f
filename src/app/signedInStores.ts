import { pageWork } from '../stores/pageWork';
import { createPersistence, type Persistence } from '../stores/persistence';
import { createSharedStores, type SharedStoreRecord } from '../stores/SharedStores';
import type { Services } from './createServices';

/** The signed-in area's stores and their persistence: made with the area's code, once per run. */
export interface SignedInStores {
  sharedStores: SharedStoreRecord;
  persistence: Persistence;
}

const made = new WeakMap<Services, SignedInStores>();

/**
 * The signed-in area's stores of a run's services, made the first time the area asks for them; every later
 * sign-in of the run finds the same instances (and what they hold), as their restore expects.
 */
export function signedInStoresOf(services: Services): SignedInStores {
  let stores = made.get(services);
  if (!stores) {
    const { apis, adapters, appStores } = services;
    const { keyValue, files, logger, network } = adapters;
    const { AuthorizationStore: authorization, LanguagesStore: languages } = appStores;
    // Keeping and writing answers waits for a tap's frame; both go at once when the page or app is left.
    const work = pageWork();
    stores = {
      sharedStores: createSharedStores({
        api: apis,
        keyValue,
        files,
        logger,
        currentUserId: () => authorization.userId,
        connectivity: network,
        language: () => languages.locale,
        work,
      }),
      persistence: createPersistence({ keyValue, logger, work }),
    };
    made.set(services, stores);
  }
  return stores;
}
