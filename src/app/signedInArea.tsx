import type { ComponentType } from 'react';

import { lazyScreen } from '../components/kit/lazyScreen';
import type { TitledScreen } from './documentTitle';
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

const FIRST_INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;
const CAPTURE = { capture: true };

/**
 * Fetches the signed-in area when the page has nothing else to do, so that signing in waits for no
 * download. In the browser only once the user has started on the form: running the area's code is one
 * long task, which right after the start would hold up the first taps. Gives the way to call it off.
 */
export function prefetchSignedInArea(): () => void {
  const prefetch = () => void loadSignedInArea().catch(() => undefined);
  if (typeof document === 'undefined') return whenIdle(prefetch);
  let cancelIdle: (() => void) | undefined;
  const stopListening = () =>
    FIRST_INTERACTIONS.forEach((type) => document.removeEventListener(type, onFirstInteraction, CAPTURE));
  function onFirstInteraction() {
    stopListening();
    cancelIdle = whenIdle(prefetch);
  }
  FIRST_INTERACTIONS.forEach((type) => document.addEventListener(type, onFirstInteraction, CAPTURE));
  return () => {
    stopListening();
    cancelIdle?.();
  };
}

/** The signed-in area, drawn once its code is in; there is nowhere to go back to from it. */
type AreaProps = { onScreenChange?(screen: TitledScreen): void };
export const SignedInArea: ComponentType<AreaProps> = lazyScreen<AreaProps>(
  () => loadSignedInArea().then((module) => module.SharedStoresContainer),
  'De app kon niet worden geladen.',
  { closable: false },
);
