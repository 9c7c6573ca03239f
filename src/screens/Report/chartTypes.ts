import { Platform } from 'react-native';

import type { ThemeRecord } from '../../components/theme';
import type { PlainRecord } from '../../measurement/guards';
import type { ChartEntry } from './chartData';
import type { ChartDataSet } from './ChartDataSet';
import type { ChartSelectEvent } from './ReportChartStore';

/** What each chart view is given. */
export interface ChartViewProps<Entry extends ChartEntry = ChartEntry> {
  data: readonly Entry[];
  /** The report's `chart` record. */
  chart: PlainRecord;
  measureTheme: ThemeRecord;
  /** The report's `measurement` record. */
  measurement: PlainRecord;
  handleSelect: (event: ChartSelectEvent) => void;
}

export interface BarViewProps<Entry extends ChartEntry = ChartEntry> extends ChartViewProps<Entry> {
  dataSets: readonly ChartDataSet[];
}

/** Colours the charts share. */
export const CHART_COLORS = Object.freeze({
  radar: '#1890ff',
  /** The bar chart's second data set, and the hint (4.7 : 1 on white). */
  red: '#e90404',
  text: '#222222',
  axis: '#595959',
  grid: '#d9d9d9',
});

/** The least size of a tappable drive. */
export const TARGET = 44;

/** The drawing's letters: the interface's sans-serif in the browser too (SVG text is serif there by default). */
export const CHART_FONT = Platform.select({ web: 'Helvetica, Arial, sans-serif', default: undefined });
