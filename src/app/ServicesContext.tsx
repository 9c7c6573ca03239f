import { createStoreContext } from '../core/storeContext';
import type { Services } from './createServices';

/** The run's services; only the shell's own parts read them, screens take their stores from their own hooks. */
export const [ServicesProvider, useServices] = createStoreContext<Services>('Services');
