import type { NavigationState, PartialState } from '@react-navigation/native';
import type { i18n as I18n } from 'i18next';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { TranslationKey } from '../core/i18n';

import { Routes } from './routes';
import { SCREEN_TABLE } from './screenTable';

/** The translation key naming each screen in the browser's title; the bootstrap screen is the busy view. */
export const SCREEN_TITLES: Record<string, TranslationKey> = {
  [Routes.Bootstrap]: 'Laden',
  ...Object.fromEntries(Object.entries(SCREEN_TABLE).map(([name, entry]) => [name, entry.title])),
};

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the innermost route in focus: the screen the user sees. */
export function focusedRouteName(state: AnyState): string | undefined {
  let name: string | undefined;
  for (let current = state; current?.routes?.length;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route?.name;
    current = route?.state as AnyState;
  }
  return name;
}

/** "Screen – Product", the screen's name translated; a route without a name of its own gives the product alone. */
export function documentTitle(routeName: string | undefined, t: (key: TranslationKey) => string, product: string): string {
  const key = routeName ? SCREEN_TITLES[routeName] : undefined;
  return key ? `${t(key)} – ${product}` : product;
}

/**
 * In the browser, keeps the page's title on the screen in view and its `lang`
 * on the chosen language, so a screen reader names the page and reads it in
 * the right voice.
 */
export function usePageTitle(routeName: string | undefined, i18n: I18n, product: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const apply = () => {
      document.documentElement.lang = i18n.language || 'nl';
      document.title = documentTitle(routeName, (key) => i18n.t(key), product);
    };
    apply();
    i18n.on('languageChanged', apply);
    return () => i18n.off('languageChanged', apply);
  }, [routeName, i18n, product]);
}
