/** What the menus read and call on the menu store. */
export interface MenuStoreLike {
  introMenuVisible: boolean;
  dataWipeMenuVisible: boolean;
  languageMenuVisible: boolean;
  toggleIntroMenu(): void;
  toggleDataWipeMenu(): void;
  toggleLanguageMenu(): void;
  wipeData(): unknown;
  /** empties the cache of downloaded reports */
  cleanCache(): void;
}
