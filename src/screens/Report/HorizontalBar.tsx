/*
 * Turns report entries into rows of one bar each and lets a tap choose an entry. Nothing is drawn
 * until useSize gives a size, because the width is needed to place a value; grid lines, bars and
 * value texts then share one mapping from value to x. A tap on a row's button sends its entry to
 * handleSelect, a tap beside the buttons sends an empty event.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { G, Rect, Text as SvgText } from 'react-native-svg';

import { BarDrawing } from './BarDrawing';
import { axisFraction } from './chartAxis';
import type { HorizontalBarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { formatValue, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, TARGET, type ChartViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

/**
 * Room left of the plot for the captions, which end 6 before it, at x = 72.
 */
const CAPTION_ROOM = 78;
const VALUE_ROOM = 30;
const AXIS_ROOM = 18;

/**
 * The horizontal bar chart: one bar per entry in the theme's colour, from the
 * start of the measurement's scale, its value beyond it.
 */
export function HorizontalBar({
  data,
  chart,
  measureTheme,
  measurement,
  axis,
  strongest,
  handleSelect,
}: ChartViewProps<HorizontalBarEntry>) {
  const { i18n } = useTranslation();
  const [size, onLayout] = useSize();
  // Follows from the number of entries, not from the measured size, so the card has its final
  // height before the bars appear.
  const height = TARGET * data.length + AXIS_ROOM;

  let drawing = null;
  if (size && data.length > 0) {
    const { width } = size;
    const row = TARGET;
    const plotBottom = row * data.length;
    // At a width of 338 the plot is 338 - 30 - 78 = 230 wide, so a fraction of 0.5 lands at 78 +
    // 115 = 193.
    const xOf = (value: number) => CAPTION_ROOM + (width - VALUE_ROOM - CAPTION_ROOM) * axisFraction(axis, value);
    drawing = (
      <BarDrawing
        width={width}
        height={height}
        axis={axis}
        grid={{
          line: (tick) => ({ from: [xOf(tick), 0], to: [xOf(tick), plotBottom], at: [xOf(tick), plotBottom + 13] }),
          anchor: 'middle',
        }}
        onBeside={() => handleSelect({})}
        targets={data.map((entry, index) => (
          <DriveButton
            key={`target-${index}`}
            entry={entry}
            label={`${labelOf(chart, entry.drive)}: ${formatValue(entry.y, i18n.language)}`}
            style={{ left: 0, top: row * index, width, height: row }}
            onSelect={handleSelect}
          />
        ))}
      >
        {data.map((entry, index) => {
          const y = row * index;
          // The value text starts 4 beyond this point. The bar's width is held at 0 or more, since
          // a Rect cannot have a negative one.
          const end = xOf(entry.y);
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
                testID={`bar-${entry.drive}-0`}
                x={CAPTION_ROOM}
                y={y + row * 0.2}
                width={Math.max(0, end - CAPTION_ROOM)}
                height={row * 0.6}
                fill={measureTheme.color1}
              />
              <SvgText fontFamily={CHART_FONT} x={end + 4} y={y + row / 2 + 4} fontSize={10} fill={CHART_COLORS.text}>
                {formatValue(entry.y, i18n.language)}
              </SvgText>
            </G>
          );
        })}
      </BarDrawing>
    );
  }

  return (
    <ChartFrame title={measurement.title} strongest={strongest}>
      <View style={[styles.chart, { height }]} onLayout={onLayout} testID="chart-horizontalBar">
        {drawing}
      </View>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%' },
});
