import { createStoreContext } from '../../core/storeContext';
import type { AppStore } from './AppStore';

/** The brand variant's store. */
export const [AppStoreProvider, useAppStore] = createStoreContext<AppStore>('AppStore');
