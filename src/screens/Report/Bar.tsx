import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { G, Rect, Text as SvgText } from 'react-native-svg';

import { translateText } from '../../core/i18n';
import { BarDrawing } from './BarDrawing';
import { BarLegend } from './BarLegend';
import { axisFraction } from './chartAxis';
import type { BarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { formatValue, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, seriesColors, type BarViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

const AXIS_ROOM = 18;
const TOP_ROOM = 8;
// Room below the bars for the turned captions.
const CAPTION_ROOM = 84;
/** Height of the drawing: bars and captions. */
export const BAR_CHART_HEIGHT = 360;
/** The least width of a drive's slot: below it the chart scrolls sideways. */
const MIN_SLOT = 32;
/** The part of a drive's slot its bars take together, as in the PDF. */
const BARS_PART = 0.7;

/**
 * The bar chart with its legend: per drive the data sets' bars side by side,
 * on the measurement's own scale, which stays as it is when a data set is
 * hidden; a slot of a hidden set stays empty, so the bars never move.
 */
export function Bar({
  data,
  chart,
  measureTheme,
  measurement,
  axis,
  strongest,
  handleSelect,
  dataSets,
}: BarViewProps<BarEntry>) {
  const { t, i18n } = useTranslation();
  const [size, onLayout] = useSize();
  const colors = seriesColors(measureTheme);
  const series = Math.max(1, Math.min(colors.length, ...data.map((entry) => entry.y.length)));

  let drawing = null;
  if (size && data.length > 0) {
    // The drives share the card's width, so that all of them show at once; each
    // slot's button is as high as the drawing, so a narrow one is still easy to hit.
    const slot = Math.max(MIN_SLOT, (size.width - AXIS_ROOM) / data.length);
    const width = AXIS_ROOM + slot * data.length;
    const height = BAR_CHART_HEIGHT;
    const plotBottom = height - CAPTION_ROOM;
    const yOf = (value: number) => plotBottom - (plotBottom - TOP_ROOM) * axisFraction(axis, value);
    const barWidth = (slot * BARS_PART) / series;
    // A hidden set is left unsaid: its bars are not there, and its values are not zero.
    const spoken = (entry: BarEntry) => {
      const values = entry.y
        .slice(0, series)
        .flatMap((value, part) =>
          dataSets[part]?.isDisplay === false
            ? []
            : [`${translateText(t, dataSets[part]?.label ?? '')} ${formatValue(value, i18n.language)}`.trim()],
        );
      const label = labelOf(chart, entry.drive);
      return values.length > 0 ? `${label}: ${values.join(', ')}` : label;
    };
    drawing = (
      <ScrollView horizontal showsHorizontalScrollIndicator={width > size.width} scrollEnabled={width > size.width}>
        <BarDrawing
          width={width}
          height={height}
          axis={axis}
          grid={{
            line: (tick) => ({
              from: [AXIS_ROOM, yOf(tick)],
              to: [width, yOf(tick)],
              at: [AXIS_ROOM - 2, yOf(tick) + 3],
            }),
            anchor: 'end',
          }}
          onBeside={() => handleSelect({})}
          targets={data.map((entry, index) => (
            <DriveButton
              key={`target-${entry.drive}`}
              entry={entry}
              label={spoken(entry)}
              // side by side without overlap, however narrow the slots
              style={{ left: AXIS_ROOM + slot * index, top: 0, width: slot, minWidth: slot, height }}
              onSelect={handleSelect}
            />
          ))}
        >
          {data.map((entry, index) => {
            const left = AXIS_ROOM + slot * index + (slot * (1 - BARS_PART)) / 2;
            const cx = AXIS_ROOM + slot * index + slot / 2;
            return (
              <G key={`bar-${entry.drive}`}>
                {entry.y.slice(0, series).map((value, part) => (
                  <Rect
                    key={`part-${part}`}
                    testID={`bar-${entry.drive}-${part}`}
                    x={left + part * barWidth}
                    y={yOf(value)}
                    width={barWidth}
                    height={Math.max(0, plotBottom - yOf(value))}
                    fill={colors[part]}
                  />
                ))}
                <SvgText
                  fontFamily={CHART_FONT}
                  x={cx}
                  y={plotBottom + 10}
                  fontSize={10}
                  fill={CHART_COLORS.text}
                  textAnchor="end"
                  transform={`rotate(290 ${cx} ${plotBottom + 10})`}
                >
                  {labelOf(chart, entry.drive)}
                </SvgText>
              </G>
            );
          })}
        </BarDrawing>
      </ScrollView>
    );
  }

  return (
    <ChartFrame title={measurement.title} strongest={strongest}>
      <BarLegend dataSets={dataSets.slice(0, series)} colors={colors} />
      <View style={styles.chart} onLayout={onLayout} testID="chart-bar">
        {drawing}
      </View>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%', height: BAR_CHART_HEIGHT },
});
