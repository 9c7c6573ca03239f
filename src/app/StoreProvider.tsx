import { createContext, useContext, useMemo, type ComponentType, type FunctionComponent, type ReactNode } from 'react';

/** Stores by store name. */
export type StoreRecord = Readonly<Record<string, object>>;

const StoreContext = createContext<StoreRecord>(Object.freeze({}));

/**
 * Holds stores under their names for everything inside. A provider inside
 * another one adds its stores to the outer ones (the signed-in area adds the
 * shared stores to the app-wide ones).
 */
export function StoreProvider({ stores, children }: { stores: StoreRecord; children: ReactNode }) {
  const outer = useContext(StoreContext);
  const merged = useMemo(() => Object.freeze({ ...outer, ...stores }), [outer, stores]);
  return <StoreContext.Provider value={merged}>{children}</StoreContext.Provider>;
}

/**
 * Puts the named stores into the component's properties under their names;
 * a name nobody provides is left out (`propsFormInjection` then reads an
 * empty record).
 */
export function withStores(...names: string[]) {
  return function inject<P extends object>(Component: ComponentType<P>): FunctionComponent<P> {
    function Injected(props: P) {
      const stores = useContext(StoreContext);
      const injected: Record<string, object> = {};
      for (const name of names) {
        if (name in stores) injected[name] = stores[name];
      }
      return <Component {...injected} {...props} />;
    }
    Injected.displayName = `withStores(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Injected;
  };
}
