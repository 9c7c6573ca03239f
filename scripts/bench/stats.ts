/** Middle value of the samples; NaN when there are none. */
export function median(values: readonly number[]): number {
  // `filter` drops NaN and infinities and also makes a new array, so sorting leaves the caller's
  // samples in their order. For example, 30, NaN, 10, 40, 20 becomes 10, 20, 30, 40, and the
  // median is 25.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One line of the table. Cells are finished text, units included, because the widths are taken
 * from string lengths.
 */
export interface Row {
  figure: string;
  app: string;
  bare: string;
  ratio: string;
  target: string;
}

/** A plain-text table with aligned columns, and a Markdown form for the README. */
export function formatTable(rows: readonly Row[], markdown = false): string {
  const header: Row = { figure: 'Figure', app: 'App', bare: 'Bare app', ratio: 'Ratio', target: 'Target' };
  const keys = Object.keys(header) as (keyof Row)[];
  const all = [header, ...rows];
  if (markdown) {
    const line = (row: Row) => `| ${keys.map((key) => row[key]).join(' | ')} |`;
    return [line(header), `|${keys.map(() => '---').join('|')}|`, ...rows.map(line)].join('\n');
  }
  const widths = keys.map((key) => Math.max(...all.map((row) => row[key].length)));
  return all
    .map((row, index) => {
      const text = keys.map((key, k) => row[key].padEnd(widths[k])).join('  ');
      // The rule under the header uses the same widths and the same two-space gap as the rows,
      // which keeps the columns aligned.
      return index === 0 ? `${text}\n${widths.map((w) => '-'.repeat(w)).join('  ')}` : text;
    })
    .join('\n');
}

export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
export const kb = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(0)} KB` : '–');
export const mib = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MiB` : '–');
/**
 * Needs a positive `b`, so a zero or missing measurement shows as a dash; 300 against 200 gives
 * 1.50×.
 */
export const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–';
