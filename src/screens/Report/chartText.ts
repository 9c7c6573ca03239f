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

/** A value as the language writes it ("3,25" in Dutch), with at most two decimals. */
export function formatValue(value: number, language: string): string {
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(value);
  } catch {
    return String(Math.round(value * 100) / 100);
  }
}
