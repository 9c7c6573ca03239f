import { createContext, useContext, type ReactNode } from 'react';

import type { MenuStoreLike } from './storeShapes';

/** What the kit and the menus need of the app's stores, by shape. */
export type KitStores = {
  /** `logout`, when there, also ends the session on the backend; `deauthorize` signs out on the device. */
  authorizationStore?: { deauthorize(): unknown; logout?(): unknown };
  languagesStore?: {
    appSupportedLanguages: readonly { language: string; code: string }[];
    locale?: string;
    setLocale(code: string): unknown;
  };
  appStore?: { appTheme: import('../theme/appTheme').BrandVariant };
  menuStore?: MenuStoreLike;
  reportStore?: { cleanCache(): unknown };
};

const KitStoresContext = createContext<KitStores>({});

/** Hands the stores to the kit's members that act on them (sign-out, language choice, header menus). */
export function KitStoresProvider({ stores, children }: { stores: KitStores; children: ReactNode }) {
  const outer = useContext(KitStoresContext);
  return <KitStoresContext.Provider value={{ ...outer, ...stores }}>{children}</KitStoresContext.Provider>;
}

/** A store handed in, or undefined. */
export function useOptionalKitStore<K extends keyof KitStores>(name: K): KitStores[K] {
  return useContext(KitStoresContext)[name];
}

/** The stores handed in; throws with the missing name, so a forgotten provider is found at once. */
export function useKitStore<K extends keyof KitStores>(name: K): NonNullable<KitStores[K]> {
  const store = useOptionalKitStore(name);
  if (!store) throw new Error(`${name} is missing: wrap the screen in <KitStoresProvider stores={{ ${name} }}>`);
  return store as NonNullable<KitStores[K]>;
}
