import type { ScreenHistory } from './types';

const pathOf = (location: Location) => location.pathname.replace(/^\/+/, '');

/** The browser's own history: each screen an entry and an address, Back and Forward move between them. */
export function createScreenHistory(): ScreenHistory {
  return {
    currentPath: () => pathOf(window.location),
    // The address keeps its query and hash out: none of these screens reads them.
    replace: (path) => window.history.replaceState(null, '', `/${path}`),
    push: (path) => window.history.pushState(null, '', `/${path}`),
    back: () => window.history.back(),
    listen(listener) {
      const onPopState = () => listener(pathOf(window.location));
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
