/** Dutch presentation of dates and numbers in the PDFs. */

const DATE_FORMAT = new Intl.DateTimeFormat('nl-NL', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Europe/Amsterdam',
});

/** "5 maart 2026", as the date falls in the Netherlands. */
export function formatDutchDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return DATE_FORMAT.format(date);
}

/** Decimal comma, at most two decimals, no trailing zeros: 4.5 → "4,5", 6 → "6". */
export function formatDutchNumber(value: number): string {
  const rounded = Math.round((value + Number.EPSILON) * 100) / 100;
  return String(rounded).replace('.', ',');
}
