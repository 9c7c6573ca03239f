import { scaleLinear } from 'd3-scale';
import { curveLinearClosed, lineRadial } from 'd3-shape';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { RadarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { formatValue, firstWord, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, TARGET, type ChartViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

const RINGS = 4;
// Room beside and above the circle for the captions.
const CAPTION_WIDTH = 82;
const CAPTION_HEIGHT = 30;

/** Where on the circle an axis ends: the first straight up, the others clockwise. */
function pointAt(index: number, count: number, radius: number): [number, number] {
  const angle = (2 * Math.PI * index) / count;
  return [radius * Math.sin(angle), -radius * Math.cos(angle)];
}

/** The radar chart: one filled series, the captions cut to their first word, no numbers. */
export function Radar({ data, chart, measurement, handleSelect }: ChartViewProps<RadarEntry>) {
  const { i18n } = useTranslation();
  const { height: windowHeight } = useWindowDimensions();
  const [size, onLayout] = useSize();

  const count = data.length;
  let drawing = null;
  if (size && count > 0) {
    const { width, height } = size;
    const radius = Math.max(10, Math.min(width / 2 - CAPTION_WIDTH, height / 2 - CAPTION_HEIGHT));
    const cx = width / 2;
    const cy = height / 2;
    const max = Math.max(...data.map((entry) => entry.value), 0);
    const scale = scaleLinear()
      .domain([0, max > 0 ? max : 1])
      .range([0, radius])
      .nice(RINGS);
    const top = scale.domain()[1];
    const outline = lineRadial<number>()
      .angle((_, index) => (2 * Math.PI * index) / count)
      .radius((value) => scale(Math.max(0, value)))
      .curve(curveLinearClosed);
    const ring = (level: number) => outline(new Array<number>(count).fill((top * level) / RINGS)) ?? '';
    const area = outline(data.map((entry) => entry.value)) ?? '';
    drawing = (
      <>
        <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Rect x={0} y={0} width={width} height={height} fill="transparent" onPress={() => handleSelect({})} />
          <G x={cx} y={cy}>
            {Array.from({ length: RINGS }, (_, level) => (
              <Path key={`ring-${level}`} d={ring(level + 1)} fill="none" stroke={CHART_COLORS.grid} />
            ))}
            {data.map((entry, index) => {
              const [x, y] = pointAt(index, count, radius);
              return <Line key={`axis-${index}`} x1={0} y1={0} x2={x} y2={y} stroke={CHART_COLORS.grid} />;
            })}
            <Path d={area} fill={CHART_COLORS.radar} fillOpacity={0.35} stroke={CHART_COLORS.radar} strokeWidth={3} />
            {data.map((entry, index) => {
              const [x, y] = pointAt(index, count, scale(Math.max(0, entry.value)));
              return <Circle key={`dot-${index}`} cx={x} cy={y} r={3} fill={CHART_COLORS.radar} />;
            })}
            {data.map((entry, index) => {
              const [x, y] = pointAt(index, count, radius + 14);
              const anchor = Math.abs(x) < 1 ? 'middle' : x > 0 ? 'start' : 'end';
              return (
                <SvgText
                  fontFamily={CHART_FONT}
                  key={`caption-${index}`}
                  x={x}
                  y={y + 4}
                  fontSize={10}
                  fill={CHART_COLORS.text}
                  textAnchor={anchor}
                >
                  {firstWord(labelOf(chart, entry.drive))}
                </SvgText>
              );
            })}
          </G>
        </Svg>
        {data.map((entry, index) => {
          const [x, y] = pointAt(index, count, radius + 12);
          const left = Math.min(Math.max(cx + x - TARGET / 2, 0), width - TARGET);
          const top = Math.min(Math.max(cy + y - TARGET / 2, 0), height - TARGET);
          return (
            <DriveButton
              key={`target-${index}`}
              entry={entry}
              label={`${labelOf(chart, entry.drive)}: ${formatValue(entry.value, i18n.language)}`}
              style={{ left, top, width: TARGET, height: TARGET }}
              onSelect={handleSelect}
            />
          );
        })}
      </>
    );
  }

  return (
    <ChartFrame title={measurement.title}>
      <View style={[styles.chart, { maxHeight: windowHeight * 0.7 }]} onLayout={onLayout} testID="chart-radar">
        {drawing}
      </View>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, width: '100%' },
});
