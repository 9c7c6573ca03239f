import { scaleLinear } from 'd3-scale';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import type { HorizontalBarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { formatValue, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, TARGET, type ChartViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

const CAPTION_ROOM = 78;
const VALUE_ROOM = 34;
const AXIS_ROOM = 18;
const TICKS = 7;

/** The horizontal bar chart: one bar per entry in the theme's colour, its value beyond it. */
export function HorizontalBar({
  data,
  chart,
  measureTheme,
  measurement,
  handleSelect,
}: ChartViewProps<HorizontalBarEntry>) {
  const { i18n } = useTranslation();
  const [size, onLayout] = useSize();

  let drawing = null;
  if (size && data.length > 0) {
    const width = size.width;
    const row = Math.max(TARGET, (size.height - AXIS_ROOM) / data.length);
    const height = row * data.length + AXIS_ROOM;
    const highest = Math.max(0, ...data.map((entry) => entry.y));
    const scale = scaleLinear()
      .domain([0, highest > 0 ? highest : 1])
      .range([CAPTION_ROOM, width - VALUE_ROOM])
      .nice(TICKS);
    const plotBottom = row * data.length;
    drawing = (
      <ScrollView showsVerticalScrollIndicator={false} scrollEnabled={height > size.height}>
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
                <Line x1={scale(tick)} x2={scale(tick)} y1={0} y2={plotBottom} stroke={CHART_COLORS.grid} />
                <SvgText
                  fontFamily={CHART_FONT}
                  x={scale(tick)}
                  y={plotBottom + 13}
                  fontSize={9}
                  fill={CHART_COLORS.axis}
                  textAnchor="middle"
                >
                  {formatValue(tick, i18n.language)}
                </SvgText>
              </G>
            ))}
            {data.map((entry, index) => {
              const y = row * index;
              const end = scale(Math.max(0, entry.y));
              return (
                <G key={`bar-${index}`}>
                  <SvgText
                    fontFamily={CHART_FONT}
                    x={CAPTION_ROOM - 6}
                    y={y + row / 2 + 4}
                    fontSize={10}
                    fill={CHART_COLORS.text}
                    textAnchor="end"
                  >
                    {labelOf(chart, entry.drive)}
                  </SvgText>
                  <Rect
                    x={CAPTION_ROOM}
                    y={y + row * 0.2}
                    width={Math.max(0, end - CAPTION_ROOM)}
                    height={row * 0.6}
                    fill={measureTheme.color1}
                  />
                  <SvgText
                    fontFamily={CHART_FONT}
                    x={end + 4}
                    y={y + row / 2 + 4}
                    fontSize={10}
                    fill={CHART_COLORS.text}
                  >
                    {formatValue(entry.y, i18n.language)}
                  </SvgText>
                </G>
              );
            })}
          </Svg>
          {data.map((entry, index) => (
            <DriveButton
              key={`target-${index}`}
              entry={entry}
              label={`${labelOf(chart, entry.drive)}: ${formatValue(entry.y, i18n.language)}`}
              style={{ left: 0, top: row * index, width, height: row }}
              onSelect={handleSelect}
            />
          ))}
        </View>
      </ScrollView>
    );
  }

  return (
    <ChartFrame title={measurement.title}>
      <View style={styles.chart} onLayout={onLayout} testID="chart-horizontalBar">
        {drawing}
      </View>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, width: '100%' },
});
