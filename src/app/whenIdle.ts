/** Runs `callback` once the page has nothing else to do (within two seconds at most); gives the way to call it off. */
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 300);
  return () => clearTimeout(handle);
}

const FIRST_INTERACTIONS = ['pointerdown', 'keydown', 'focusin'] as const;
const CAPTURE = { capture: true };

/**
 * Runs `callback` in idle time once the user has started on the page (a first tap, key or focus); off
 * the web, in idle time at once. For code fetched ahead of need: fetched and run right after the start,
 * it would be a long task in the way of the first taps. Gives the way to call it off.
 */
export function whenStartedOn(callback: () => void): () => void {
  if (typeof document === 'undefined') return whenIdle(callback);
  let cancelIdle: (() => void) | undefined;
  const stopListening = () =>
    FIRST_INTERACTIONS.forEach((type) => document.removeEventListener(type, onFirstInteraction, CAPTURE));
  function onFirstInteraction() {
    stopListening();
    cancelIdle = whenIdle(callback);
  }
  FIRST_INTERACTIONS.forEach((type) => document.addEventListener(type, onFirstInteraction, CAPTURE));
  return () => {
    stopListening();
    cancelIdle?.();
  };
}
