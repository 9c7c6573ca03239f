import type { NavigationState, PartialState } from '@react-navigation/native';
import type { i18n as I18n } from 'i18next';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { TranslationKey } from '../core/i18n';

import { SCREEN_TABLE, type ScreenName } from './screenTable';

/** What the page's title can name: a screen of the table, or the busy view before any. */
export type TitledScreen = ScreenName | 'busy';

/** The translation key naming each screen in the browser's title. */
export const SCREEN_TITLES: Record<TitledScreen, TranslationKey> = {
  busy: 'Laden',
  ...(Object.fromEntries(Object.entries(SCREEN_TABLE).map(([name, entry]) => [name, entry.title])) as Record<
    ScreenName,
    TranslationKey
  >),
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

/** "Screen – Product", the screen's name translated; before any screen is known, the product alone. */
export function documentTitle(
  screen: TitledScreen | undefined,
  t: (key: TranslationKey) => string,
  product: string,
): string {
  return screen ? `${t(SCREEN_TITLES[screen])} – ${product}` : product;
}

/**
 * In the browser, keeps the page's title on the screen in view and its `lang`
 * on the chosen language, so a screen reader names the page and reads it in
 * the right voice.
 */
export function usePageTitle(screen: TitledScreen | undefined, i18n: I18n, product: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const apply = () => {
      document.documentElement.lang = i18n.language || 'nl';
      document.title = documentTitle(screen, (key) => i18n.t(key), product);
    };
    apply();
    i18n.on('languageChanged', apply);
    return () => i18n.off('languageChanged', apply);
  }, [screen, i18n, product]);
}
