import { createInstance, type BackendModule, type i18n as I18n, type TFunction } from 'i18next';

import { ENGLISH_ONLY_KEY, nl, type TranslationKey } from './nl';

export type { TranslationKey } from './nl';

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
export const SUPPORTED_LANGUAGES = ['en', 'nl'] as const;

/** A statement's text: its Dutch text is its key. */
export type StatementText = { readonly nl: string; readonly en: string };

// The statements' texts come with their views; their English waits here until the English table is in.
const statementTexts: StatementText[] = [];
let englishTable: Promise<Record<string, string>> | undefined;

function englishEntries(texts: readonly StatementText[]): Record<string, string> {
  return Object.fromEntries(texts.map((text) => [text.nl, text.en]));
}

/** The English table with the statements' texts known so far; fetched once, fetched again after a failure. */
function fetchEnglish(): Promise<Record<string, string>> {
  englishTable ??= import('./en').then(
    (module) => module.en,
    (error: unknown) => {
      englishTable = undefined;
      throw error;
    },
  );
  return englishTable.then((table) => ({ ...table, ...englishEntries(statementTexts) }));
}

/**
 * Fetches a language's table into `instance` (Dutch is built in). Rejects when it cannot be fetched: the
 * language then stays as it was, and a later call tries again.
 */
export async function loadLanguageTable(code: string, instance: I18n = i18n): Promise<void> {
  if (code === DEFAULT_LANGUAGE || instance.hasResourceBundle(code, NAMESPACE)) return;
  if (code !== 'en') throw new Error(`No translations for "${code}"`);
  instance.addResourceBundle(code, NAMESPACE, await fetchEnglish(), true, false);
}

/** Adds a statement's texts to the tables when its view is loaded. */
export function addStatementTexts(texts: readonly StatementText[], instance: I18n = i18n): void {
  statementTexts.push(...texts);
  instance.addResources('nl', NAMESPACE, Object.fromEntries(texts.map((text) => [text.nl, text.nl])));
  if (instance.hasResourceBundle('en', NAMESPACE)) instance.addResources('en', NAMESPACE, englishEntries(texts));
}

// A switch to a language whose table is not in yet fetches it first; `changeLanguage` settles once it is in.
const tables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language: string, namespace: string) =>
    namespace === NAMESPACE && language === 'en' ? fetchEnglish() : Promise.resolve({}),
} as BackendModule;

/**
 * The translation facility, ready at import in Dutch. Keys are whole texts that hold "." and ":", hence
 * the unusual separators; no fallback, so a key missing from the current table shows as written.
 */
export const i18n = createInstance();

void i18n.use(tables).init({
  lng: DEFAULT_LANGUAGE,
  supportedLngs: [...SUPPORTED_LANGUAGES],
  // A copy: texts added later go into the facility's tables, never into the module's own.
  resources: { nl: { [NAMESPACE]: { ...nl } } },
  partialBundledLanguages: true,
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

const hasEntry = (table: object | undefined, text: string) =>
  table !== undefined && Object.prototype.hasOwnProperty.call(table, text);

/**
 * Whether a text that comes as data (the backend's titles, a statement block) is a key of the tables:
 * the Dutch one, the English-only key, or a text of a table or statement fetched since.
 */
export function isTranslationKey(text: string): text is TranslationKey {
  if (hasEntry(nl, text) || text === ENGLISH_ONLY_KEY) return true;
  return SUPPORTED_LANGUAGES.some((code) => hasEntry(i18n.getDataByLanguage(code)?.[NAMESPACE], text));
}

/**
 * The translation of a text that comes as data (the backend's titles and names, a statement's block):
 * a key of the tables translates, any other text shows as it is.
 */
export function translateText(t: TFunction, text: string): string {
  return isTranslationKey(text) ? t(text) : text;
}
