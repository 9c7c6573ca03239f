import { Platform } from 'react-native';

import { hexOf, rgbOf, type Rgb } from '../../components/kit/contrast';
import type { ThemeRecord } from '../../components/theme';
import type { ChartAxis } from './chartAxis';
import type { ChartEntry } from './chartData';
import type { ChartDataSet } from './ChartDataSet';
import type { ChartRead, ChartSelectEvent, ReportRead, StrongestDrives } from './ReportChartStore';

/** What each chart view is given. */
export interface ChartViewProps<Entry extends ChartEntry = ChartEntry> {
  data: readonly Entry[];
  /** The report's chart. */
  chart: ChartRead;
  measureTheme: ThemeRecord;
  /** The report's measurement. */
  measurement: ReportRead['measurement'];
  /** The value axis: the measurement's own scale. */
  axis: ChartAxis;
  /** The user's strongest drives, said above the chart. */
  strongest: StrongestDrives;
  handleSelect: (event: ChartSelectEvent) => void;
}

export interface BarViewProps<Entry extends ChartEntry = ChartEntry> extends ChartViewProps<Entry> {
  dataSets: readonly ChartDataSet[];
}

/** Colours the charts share; the data take theirs from the measurement's theme. */
export const CHART_COLORS = Object.freeze({
  text: '#222222',
  /** Axis numbers and the hint: 7 : 1 on white. */
  axis: '#595959',
  grid: '#d9d9d9',
});

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** Closer than this, two colours read as one at the size of a bar. */
const DISTINCT = 60;

/**
 * The colours of the data sets, from the measurement's theme: the user's in
 * the accent colour, the group's in the theme's other colour that differs most
 * from it (the PDF's choice); a theme without a distinct second colour gives
 * the group a light tint of the accent.
 */
export function seriesColors(theme: ThemeRecord): [own: string, group: string] {
  const own = theme.color1;
  const base = rgbOf(own.trim());
  const others = typeof theme.color2 === 'string' ? [theme.color2] : [...theme.color2];
  let group: string | undefined;
  let farthest = DISTINCT;
  for (const other of others) {
    const rgb = rgbOf(other.trim());
    if (!base || !rgb || distance(rgb, [255, 255, 255]) < DISTINCT) continue;
    if (distance(rgb, base) >= farthest) {
      farthest = distance(rgb, base);
      group = other;
    }
  }
  if (group) return [own, group];
  const [r, g, b] = base ?? [47, 93, 193];
  const halfway = (channel: number) => channel + (255 - channel) * 0.5;
  return [own, hexOf([halfway(r), halfway(g), halfway(b)])];
}

/** The least size of a tappable drive. */
export const TARGET = 44;

/** The drawing's letters: the interface's sans-serif in the browser too (SVG text is serif there by default). */
export const CHART_FONT = Platform.select({ web: 'Helvetica, Arial, sans-serif', default: undefined });
