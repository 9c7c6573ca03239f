import { CommonActions } from '@react-navigation/native';

import type { TranslationKey } from '../../core/i18n';
import type { MenuStore } from '../../stores/MenuStore';
import type { MenuGlyph } from '../kit/MenuOptions';

/** One entry of the header's popup menu; `label` is the translation key of what it shows and says. */
export type MenuEntry =
  | {
      kind: 'ModalMenuOption' | 'ModallessMenuOption';
      label: TranslationKey;
      icon: MenuGlyph;
      /** runs on selection, with the menu store the right menu holds */
      action: (menuStore: MenuStore) => void;
      /** drawn in red, set apart at the end: it destroys what cannot be had back */
      destructive?: boolean;
    }
  | { kind: 'LogoutMenuOption'; label: TranslationKey; icon: MenuGlyph };

/** What "Selecteer groep" needs of the group screen's navigation. */
export type MenuNavigation = { dispatch(action: ReturnType<typeof CommonActions.reset>): void };

const languageEntry: MenuEntry = {
  kind: 'ModalMenuOption',
  label: 'Taal / Language',
  icon: 'translate',
  action: (menuStore) => menuStore.toggleLanguageMenu(),
};

const aboutEntry: MenuEntry = {
  kind: 'ModalMenuOption',
  label: 'Over de app',
  icon: 'alert-circle-outline',
  action: (menuStore) => menuStore.toggleIntroMenu(),
};

const logoutEntry: MenuEntry = { kind: 'LogoutMenuOption', label: 'Logout', icon: 'logout' };

/** The group list's entries. */
export function groupListOptionMenu(): MenuEntry[] {
  return [languageEntry, aboutEntry, logoutEntry];
}

/**
 * The group screen's entries; "Selecteer groep" replaces the whole stack by a fresh group list.
 * The wipe comes last, away from the entries tapped every day.
 */
export function groupOptionMenu(navigation: MenuNavigation): MenuEntry[] {
  return [
    {
      kind: 'ModallessMenuOption',
      label: 'Selecteer groep',
      icon: 'lan',
      action: () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'GroupList' }] })),
    },
    languageEntry,
    aboutEntry,
    logoutEntry,
    {
      kind: 'ModalMenuOption',
      label: 'Alle antwoorden wissen',
      icon: 'trash-can-outline',
      action: (menuStore) => menuStore.toggleDataWipeMenu(),
      destructive: true,
    },
  ];
}
