import { scaleLinear } from 'd3-scale';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { responsiveHeight } from '../../components/theme';
import { BarLegend, partColors } from './BarLegend';
import type { BarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { formatValue, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, TARGET, type BarViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

const AXIS_ROOM = 22;
const TOP_ROOM = 8;
// Room below the bars for the turned captions.
const CAPTION_ROOM = 84;
const TICKS = 5;
const MIN_COLUMN = 460;

/** The stacked bar chart with its legend, in a column that scrolls. */
export function Bar({ data, chart, measureTheme, measurement, handleSelect, dataSets }: BarViewProps<BarEntry>) {
  const { i18n } = useTranslation();
  const [size, onLayout] = useSize();
  const colors = partColors(measureTheme.color1);
  const isAndroid = Platform.OS === 'android';
  // The column fills its card, so that captions and hint show without scrolling; on a
  // card too low for a readable chart it keeps this height and scrolls.
  const columnHeight = Math.min(responsiveHeight(isAndroid ? 87 : 86), MIN_COLUMN);

  let drawing = null;
  if (size && data.length > 0) {
    const slot = Math.max(TARGET, (size.width - AXIS_ROOM) / data.length);
    const width = AXIS_ROOM + slot * data.length;
    const height = size.height;
    const plotBottom = height - CAPTION_ROOM;
    const highest = Math.max(0, ...data.map((entry) => entry.y.reduce((sum, value) => sum + Math.max(0, value), 0)));
    const scale = scaleLinear()
      .domain([0, highest > 0 ? highest : 1])
      .range([plotBottom, TOP_ROOM])
      .nice(TICKS);
    const barWidth = slot * 0.6;
    const spoken = (entry: BarEntry) =>
      `${labelOf(chart, entry.drive)}: ${entry.y
        .map((value, part) => `${dataSets[part]?.label ?? ''} ${formatValue(value, i18n.language)}`.trim())
        .join(', ')}`;
    drawing = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={width > size.width}>
        <View style={{ width, height }}>
          <Svg
            width={width}
            height={height}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Rect x={0} y={0} width={width} height={height} fill="transparent" onPress={() => handleSelect({})} />
            {scale.ticks(TICKS).map((tick) => (
              <G key={`tick-${tick}`}>
                <Line x1={AXIS_ROOM} x2={width} y1={scale(tick)} y2={scale(tick)} stroke={CHART_COLORS.grid} />
                <SvgText
                  fontFamily={CHART_FONT}
                  x={AXIS_ROOM - 2}
                  y={scale(tick) + 3}
                  fontSize={9}
                  fill={CHART_COLORS.axis}
                  textAnchor="end"
                >
                  {formatValue(tick, i18n.language)}
                </SvgText>
              </G>
            ))}
            {data.map((entry, index) => {
              const x = AXIS_ROOM + slot * index + (slot - barWidth) / 2;
              let base = 0;
              const parts = entry.y.map((value, part) => {
                const from = base;
                base += Math.max(0, value);
                return (
                  <Rect
                    key={`part-${part}`}
                    x={x}
                    y={scale(base)}
                    width={barWidth}
                    height={Math.max(0, scale(from) - scale(base))}
                    fill={colors[part] ?? CHART_COLORS.grid}
                  />
                );
              });
              const cx = AXIS_ROOM + slot * index + slot / 2;
              return (
                <G key={`bar-${entry.drive}`}>
                  {parts}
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
          </Svg>
          {data.map((entry, index) => (
            <DriveButton
              key={`target-${entry.drive}`}
              entry={entry}
              label={spoken(entry)}
              style={{ left: AXIS_ROOM + slot * index, top: 0, width: slot, height }}
              onSelect={handleSelect}
            />
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ flexGrow: 1, minHeight: columnHeight }}>
      <ChartFrame title={measurement.title} hintStyle={{ marginTop: responsiveHeight(isAndroid ? 1.3 : 1) }}>
        <BarLegend dataSets={dataSets} color1={measureTheme.color1} />
        <View style={styles.chart} onLayout={onLayout} testID="chart-bar">
          {drawing}
        </View>
      </ChartFrame>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, width: '100%' },
});
