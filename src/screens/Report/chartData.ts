/** The chart data builders: one list of entries per chart kind, from the report's data sets. */

/** One data set as the builders read it. */
export interface ChartValues {
  data: readonly unknown[];
}

/** An entry of the radar chart. */
export interface RadarEntry {
  value: number;
  drive: string;
}

/** A stack of the bar chart: one value per data set. */
export interface BarEntry {
  drive: string;
  y: number[];
}

/** An entry of the horizontal bar chart. */
export interface HorizontalBarEntry {
  y: number;
  drive: string;
}

export type ChartEntry = RadarEntry | BarEntry | HorizontalBarEntry;

export type ChartBuilder = (dataSets: readonly ChartValues[], keyLabels: readonly unknown[]) => ChartEntry[];

/** A value that is no finite number (missing, empty, text) counts as 0. */
export const valueOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Each position of each data set with its drive, the first set's first.
 * Positions without a drive key can be neither named nor explained, so they are left out.
 */
function positions(dataSets: readonly ChartValues[], keyLabels: readonly unknown[]) {
  return dataSets.flatMap((set) =>
    set.data.flatMap((value, index) => {
      const drive = keyLabels[index];
      return typeof drive === 'string' && drive !== '' ? [{ value, drive }] : [];
    }),
  );
}

export const chartRadarData: ChartBuilder = (dataSets, keyLabels) =>
  positions(dataSets, keyLabels).map(({ value, drive }) => ({ value: valueOf(value), drive }));

export const chartHorizontalBarData: ChartBuilder = (dataSets, keyLabels) =>
  positions(dataSets, keyLabels).map(({ value, drive }) => ({ y: valueOf(value), drive }));

/** Every data set gives each drive a part of its stack, so a value it lacks counts as 0. */
export const chartBarData: ChartBuilder = (dataSets, keyLabels) => {
  const entries: BarEntry[] = [];
  const padded = dataSets.map((set) => ({ data: keyLabels.map((_, index) => set.data[index]) }));
  for (const { value, drive } of positions(padded, keyLabels)) {
    const found = entries.find((entry) => entry.drive === drive);
    if (found) found.y.push(valueOf(value));
    else entries.push({ drive, y: [valueOf(value)] });
  }
  return entries;
};

/** The chart types that have a view, with the builder whose entries that view draws. */
export const BUILDER_BY_TYPE: Readonly<Record<string, ChartBuilder>> = Object.freeze({
  radar: chartRadarData,
  bar: chartBarData,
  horizontalBar: chartHorizontalBarData,
});

export type ChartType = 'radar' | 'bar' | 'horizontalBar';

export function isChartType(type: unknown): type is ChartType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(BUILDER_BY_TYPE, type);
}
