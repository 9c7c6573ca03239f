import { createContext, createElement, useContext, type ReactNode } from 'react';

export interface StoreProviderProps<T> {
  value: T;
  children?: ReactNode;
}

/**
 * A typed context for one store: its provider and the hook that reads it.
 * The hook throws with both names when no provider is above it, so a screen
 * shown outside its place fails at once instead of reading an empty store.
 */
export function createStoreContext<T extends object>(name: string) {
  const Context = createContext<T | undefined>(undefined);
  Context.displayName = name;
  const providerName = `${name}Provider`;

  function Provider({ value, children }: StoreProviderProps<T>) {
    return createElement(Context.Provider, { value }, children);
  }
  Provider.displayName = providerName;

  function useStore(): T {
    const value = useContext(Context);
    if (value === undefined) throw new Error(`use${name}() must be used below <${providerName}>`);
    return value;
  }

  return [Provider, useStore] as const;
}
