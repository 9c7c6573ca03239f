/** Dates and numbers in the PDFs, as each language writes them. */
import { DEFAULT_LANGUAGE, type Language } from '../language.js';

const LOCALE: Record<Language, string> = { nl: 'nl-NL', en: 'en-GB' };

const DATE_FORMATS = Object.fromEntries(
  Object.entries(LOCALE).map(([language, locale]) => [
    language,
    new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Europe/Amsterdam' }),
  ]),
) as Record<Language, Intl.DateTimeFormat>;

/** "5 maart 2026" or "5 March 2026", as the date falls in the Netherlands. */
export function formatDate(date: Date, language: Language = DEFAULT_LANGUAGE): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return DATE_FORMATS[language].format(date);
}

/** At most two decimals, no trailing zeros, a decimal comma in Dutch: 4.5 → "4,5" or "4.5", 6 → "6". */
export function formatNumber(value: number, language: Language = DEFAULT_LANGUAGE): string {
  const rounded = String(Math.round((value + Number.EPSILON) * 100) / 100);
  return language === 'nl' ? rounded.replace('.', ',') : rounded;
}
