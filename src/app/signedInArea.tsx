import type { ComponentType } from 'react';

import { lazyScreen } from '../components/kit/lazyScreen';
import type { TitledScreen } from './documentTitle';
import { whenStartedOn } from './whenIdle';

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
 * Fetches the signed-in area when the page has nothing else to do, so that signing in waits for no
 * download; in the browser only once the user has started on the form. Gives the way to call it off.
 */
export function prefetchSignedInArea(): () => void {
  return whenStartedOn(() => void loadSignedInArea().catch(() => undefined));
}

/** The signed-in area, drawn once its code is in; there is nowhere to go back to from it. */
type AreaProps = { onScreenChange?(screen: TitledScreen): void };
export const SignedInArea: ComponentType<AreaProps> = lazyScreen<AreaProps>(
  () => loadSignedInArea().then((module) => module.SharedStoresContainer),
  'De app kon niet worden geladen.',
  { closable: false },
);
