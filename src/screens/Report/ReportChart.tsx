/*
 * Chooses the drawing component by the chart's type and hands it the props. ReportChart only
 * forwards to renderChart, which takes data and dataSets apart from the rest, because the bar view
 * alone receives the data sets. A type without a view gives a translated message instead.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { ThemeRecord } from '../../components/theme';
import { Bar } from './Bar';
import type { ChartAxis } from './chartAxis';
import type { BarEntry, ChartEntry, HorizontalBarEntry, RadarEntry } from './chartData';
import type { ChartDataSet } from './ChartDataSet';
import { CHART_COLORS, type ChartViewProps } from './chartTypes';
import { HorizontalBar } from './HorizontalBar';
import { Radar } from './Radar';
import type { ChartSelectEvent, ReportChartStore, StrongestDrives } from './ReportChartStore';

export const NO_CHART_MESSAGE = 'Dit rapport heeft geen grafiek.';

interface RenderArgs {
  type: ReportChartStore['chartType'];
  /**
   * Not checked against the type: renderChart casts it, so the caller must pass entries built for
   * that type, such as { drive, y: [3, 4] } for 'bar' and { value, drive } for 'radar'.
   */
  data: readonly ChartEntry[];
  chart: ChartViewProps['chart'];
  measureTheme: ThemeRecord;
  measurement: ChartViewProps['measurement'];
  axis: ChartAxis;
  strongest: StrongestDrives;
  dataSets: readonly ChartDataSet[];
  handleSelect: (event: ChartSelectEvent) => void;
}

/** The view for the chart's type; a short line when no view fits. */
export function renderChart({ type, data, dataSets, ...common }: RenderArgs) {
  switch (type) {
    case 'radar':
      return <Radar {...common} data={data as readonly RadarEntry[]} />;
    case 'bar':
      return <Bar {...common} data={data as readonly BarEntry[]} dataSets={dataSets} />;
    case 'horizontalBar':
      return <HorizontalBar {...common} data={data as readonly HorizontalBarEntry[]} />;
    // A type of undefined ends here too, so such a report shows the message instead of an empty
    // screen.
    default:
      return <NoChart />;
  }
}

function NoChart() {
  const { t } = useTranslation();
  return <Text style={styles.noChart}>{t(NO_CHART_MESSAGE)}</Text>;
}

/** The chart views in one module, so that the web build fetches the drawing code only with a report. */
export function ReportChart(props: RenderArgs) {
  return renderChart(props);
}

const styles = StyleSheet.create({
  noChart: { fontSize: 15, color: CHART_COLORS.text, textAlign: 'center', marginTop: 24 },
});
