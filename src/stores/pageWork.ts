import { AppState } from 'react-native';

import { createDeferredWork, type DeferredWork } from './deferredWork';

/** The run's deferred work in the app: it waits for the next frame, and is done at once when the app leaves the foreground. */
export function pageWork(): DeferredWork {
  const work = createDeferredWork();
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') work.flush();
  });
  return work;
}
