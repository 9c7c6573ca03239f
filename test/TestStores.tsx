/*
 * Renders a component under test inside just those context providers whose stores the test
 * supplies. The given set passes through a fixed list of wrapping functions, folded around the
 * children into one nested tree. The same nesting can be had as an element or, through a factory,
 * as a wrapper component for a render call.
 */
import type { ReactNode } from 'react';

import type { AppStore } from '../src/components/theme/AppStore';
import { AppStoreProvider } from '../src/components/theme/appStoreContext';
import type { FirstAnswersApis } from '../src/core/api/firstAnswers';
import type { AuthorizationStore } from '../src/core/AuthorizationStore';
import { ApisProvider, AuthorizationStoreProvider, LanguagesStoreProvider, SettingsProvider } from '../src/core/contexts';
import type { LanguagesStore } from '../src/core/LanguagesStore';
import type { Settings } from '../src/core/settings';
import { MeasurementsStoreProvider, MenuStoreProvider, ReportStoreProvider } from '../src/stores/contexts';
import type { MeasurementsStore } from '../src/stores/MeasurementsStore';
import type { MenuStore } from '../src/stores/MenuStore';
import type { ReportStore } from '../src/stores/ReportStore';

/** The stores a test hands in; one left out is not provided, so reading it throws the hook's message. */
export interface TestStoreSet {
  /**
   * Each member is tested for truthiness, so passing undefined explicitly has the same effect as
   * leaving it out.
   */
  settings?: Settings;
  apis?: FirstAnswersApis;
  authorization?: AuthorizationStore;
  languages?: LanguagesStore;
  app?: AppStore;
  measurements?: MeasurementsStore;
  reports?: ReportStore;
  menu?: MenuStore;
}

/**
 * Returns its argument unchanged when its store is absent, so the fold can run through every entry
 * without filtering first.
 */
type Wrap = (children: ReactNode) => ReactNode;

/** Provides exactly the stores given, for rendering one screen or component. */
export function TestStores({ stores, children }: { stores: TestStoreSet; children: ReactNode }) {
  const { settings, apis, authorization, languages, app, measurements, reports, menu } = stores;
  const wraps: Wrap[] = [
    (c) => (settings ? <SettingsProvider value={settings}>{c}</SettingsProvider> : c),
    (c) => (apis ? <ApisProvider value={apis}>{c}</ApisProvider> : c),
    (c) => (authorization ? <AuthorizationStoreProvider value={authorization}>{c}</AuthorizationStoreProvider> : c),
    (c) => (languages ? <LanguagesStoreProvider value={languages}>{c}</LanguagesStoreProvider> : c),
    (c) => (app ? <AppStoreProvider value={app}>{c}</AppStoreProvider> : c),
    (c) => (measurements ? <MeasurementsStoreProvider value={measurements}>{c}</MeasurementsStoreProvider> : c),
    (c) => (reports ? <ReportStoreProvider value={reports}>{c}</ReportStoreProvider> : c),
    (c) => (menu ? <MenuStoreProvider value={menu}>{c}</MenuStoreProvider> : c),
  ];
  // Folding from the right makes the last entry the innermost provider and the first the
  // outermost. With only settings and menu given, the menu provider goes around the children, the
  // entries between hand that on untouched, and the settings provider closes around it.
  return <>{wraps.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}

/** A `wrapper` for render() that provides the given stores. */
export function storesWrapper(stores: TestStoreSet) {
  // Each call creates a new component type, and React remounts the tree when the type changes.
  // Keep one wrapper for a render and its rerenders, or component state is lost.
  return function Wrapper({ children }: { children: ReactNode }) {
    return <TestStores stores={stores}>{children}</TestStores>;
  };
}
