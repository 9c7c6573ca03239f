import type { ComponentType } from 'react';

import { lazyScreen } from '../components/kit/lazyScreen';
import { whenIdle } from './whenIdle';

type AreaModule = typeof import('./SharedStoresContainer');
let loading: Promise<AreaModule> | undefined;

/** Fetches the signed-in area's code once; a fetch that failed is tried again on the next call. */
export function loadSignedInArea(): Promise<AreaModule> {
  loading ??= import('./SharedStoresContainer').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Fetches the signed-in area when the page has nothing else to do, so that
 * signing in waits for no download. Gives the way to call it off.
 */
export function prefetchSignedInArea(): () => void {
  return whenIdle(() => void loadSignedInArea().catch(() => undefined));
}

/** The signed-in area, drawn once its code is in; there is nowhere to go back to from it. */
export const SignedInArea: ComponentType<object> = lazyScreen<object>(
  () => loadSignedInArea().then((module) => module.SharedStoresContainer as ComponentType<object>),
  'De app kon niet worden geladen.',
  { closable: false },
);
