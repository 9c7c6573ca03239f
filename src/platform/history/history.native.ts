import { BackHandler } from 'react-native';

import { MemoryScreenHistory } from './memory';
import type { ScreenHistory } from './types';

/**
 * On a phone the screens' history is the app's own; Android's back button walks it back and,
 * at its first entry, is left to the system (which leaves the app).
 */
export function createScreenHistory(): ScreenHistory {
  const history = new MemoryScreenHistory();
  return {
    currentPath: () => history.currentPath(),
    replace: (path) => history.replace(path),
    push: (path) => history.push(path),
    back: () => history.back(),
    listen(listener) {
      const stopListening = history.listen(listener);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => history.platformBack());
      return () => {
        subscription.remove();
        stopListening();
      };
    },
  };
}
