const EMPTY = Object.freeze({});

/**
 * The store that the provider put into a screen's properties under `name`.
 * A store that was not provided reads as an empty record, so a screen shown
 * outside its usual place reads nothing instead of crashing.
 */
export function propsFormInjection<T extends object = Record<string, unknown>>(name: string, props: unknown): T {
  if (typeof props !== 'object' || props === null) return EMPTY as T;
  const store = (props as Record<string, unknown>)[name];
  return (typeof store === 'object' && store !== null ? store : EMPTY) as T;
}
