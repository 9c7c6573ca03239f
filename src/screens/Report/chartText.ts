/** Captions and spoken texts of the charts. */

/** The text before the first blank: the radar's short caption. */
export function firstWord(label: unknown): string {
  if (typeof label !== 'string') return '';
  const blank = label.indexOf(' ');
  return blank < 0 ? label : label.slice(0, blank);
}

/** The caption of a drive: the label at the drive's place in the chart, else the drive key. */
export function labelOf(chart: { labels?: unknown; key_labels?: unknown }, drive: string): string {
  const keys = Array.isArray(chart.key_labels) ? chart.key_labels : [];
  const labels = Array.isArray(chart.labels) ? chart.labels : [];
  const label = labels[keys.indexOf(drive)];
  return typeof label === 'string' ? label : drive;
}

function format(value: number, language: string, least: number): string {
  try {
    return new Intl.NumberFormat(language, { minimumFractionDigits: least, maximumFractionDigits: 1 }).format(value);
  } catch {
    return (Math.round(value * 10) / 10).toFixed(least);
  }
}

/** A value as the language writes it, with one decimal: "6,9" in Dutch, "6.9" in English, "30,0". */
export function formatValue(value: number, language: string): string {
  return format(value, language, 1);
}

/** A number on an axis: whole where it is whole ("10"), else with one decimal. */
export function formatTick(value: number, language: string): string {
  return format(value, language, 0);
}

/** Names joined as the language lists them: "A, B en C". */
export function listOf(names: readonly string[], and: (names: string, last: string) => string): string {
  if (names.length < 2) return names[0] ?? '';
  return and(names.slice(0, -1).join(', '), names[names.length - 1]);
}
