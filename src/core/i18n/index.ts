import { createInstance } from 'i18next';

import { en } from './en';
import { nl } from './nl';

export { privacyContact, privacyDataKinds, privacyStatement, type PrivacyBlock } from './privacy';
export { PURPOSE_LABELS, SHARED_COOKIE_PARAGRAPH, tolvikPurposes, tolvikStatement } from './privacyTolvik';

export const NAMESPACE = 'common';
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
