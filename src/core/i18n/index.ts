import { createInstance, type TFunction } from 'i18next';

import { en } from './en';
import { nl, type TranslationKey } from './nl';

export type { TranslationKey } from './nl';

export { privacyContact, privacyDataKinds, privacyStatement, type PrivacyBlock } from './privacy';
export { PURPOSE_LABELS, SHARED_COOKIE_PARAGRAPH, tolvikPurposes, tolvikStatement } from './privacyTolvik';

export const NAMESPACE = 'common';

// A call whose key is in neither table fails the type check; the tables stay plain objects.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: typeof NAMESPACE;
    resources: { [NAMESPACE]: Record<TranslationKey, string> };
    keySeparator: '>';
    nsSeparator: '|';
    returnNull: false;
  }
}
export const DEFAULT_LANGUAGE = 'nl';

/**
 * The translation facility, ready at import. Keys are whole texts that hold
 * "." and ":", hence the unusual separators; no fallback, so a key missing
 * from the current table shows as written.
 */
export const i18n = createInstance();

void i18n.init({
  lng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'nl'],
  resources: { nl: { [NAMESPACE]: nl }, en: { [NAMESPACE]: en } },
  ns: [NAMESPACE],
  defaultNS: NAMESPACE,
  keySeparator: '>',
  nsSeparator: '|',
  fallbackLng: false,
  saveMissing: true,
  initAsync: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

const hasEntry = (table: Record<string, string>, text: string) => Object.prototype.hasOwnProperty.call(table, text);

/** Whether a text that comes as data (the backend's titles, a statement block) is a key of either table. */
export function isTranslationKey(text: string): text is TranslationKey {
  return hasEntry(nl, text) || hasEntry(en, text);
}

/**
 * The translation of a text that comes as data (the backend's titles and names, a statement's block):
 * a key of the tables translates, any other text shows as it is.
 */
export function translateText(t: TFunction, text: string): string {
  return isTranslationKey(text) ? t(text) : text;
}
