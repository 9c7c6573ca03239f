import { afterNextFrame, createDeferredWork, type DeferredWork, type Later } from './deferredWork';

/** The page events after which a page may be gone without another word: hidden, or being unloaded. */
interface PageEvents {
  document?: Pick<Document, 'addEventListener' | 'visibilityState'>;
  window?: Pick<Window, 'addEventListener'>;
}

/**
 * The run's deferred work in a browser: it waits for the next frame, and is done at once when the page is
 * hidden (a tab switched away from, a phone locked: the last moment a mobile browser promises) or unloaded.
 */
export function pageWork(events: PageEvents = globalThis as PageEvents, later: Later = afterNextFrame): DeferredWork {
  const work = createDeferredWork(later);
  events.document?.addEventListener('visibilitychange', () => {
    if (events.document?.visibilityState === 'hidden') work.flush();
  });
  events.window?.addEventListener('pagehide', () => work.flush());
  return work;
}
