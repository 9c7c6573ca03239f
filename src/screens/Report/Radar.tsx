import { curveLinearClosed, lineRadial } from 'd3-shape';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { axisFraction, axisTicks } from './chartAxis';
import type { RadarEntry } from './chartData';
import { ChartFrame } from './ChartFrame';
import { firstWord, formatValue, labelOf } from './chartText';
import { CHART_COLORS, CHART_FONT, TARGET, type ChartViewProps } from './chartTypes';
import { DriveButton } from './DriveButton';
import { useSize } from './useSize';

const FONT = 11;
// Between the outer ring and a caption, and between a caption and the card's edge.
const GAP = 5;
const EDGE = 2;

/** Letters narrower or wider than most, in parts of the text size, as sans-serif faces draw them. */
const NARROW = /[fijlrtI.,:;' -]/;
const WIDE = /[mwMW]/;

/**
 * About how wide a caption is drawn: measured text is not at hand before it is
 * drawn on a phone, so the letters are counted by their kind, with a margin.
 */
export function captionWidth(text: string, size = FONT): number {
  let ems = 0;
  for (const letter of text) {
    if (NARROW.test(letter)) ems += 0.3;
    else if (WIDE.test(letter)) ems += 0.86;
    else if (letter !== letter.toLowerCase()) ems += 0.7;
    else ems += 0.54;
  }
  return ems * size * 1.04;
}
const MIN_RADIUS = 40;
/** Beyond this the circle stops growing, on a wide window, so that it stays in view. */
const MAX_RADIUS = 170;

/** The direction of an axis: the first straight up, the others clockwise. */
function directionOf(index: number, count: number): [number, number] {
  const angle = (2 * Math.PI * index) / count;
  return [Math.sin(angle), -Math.cos(angle)];
}

/** How a caption lies beside the end of its axis. */
interface Caption {
  text: string;
  width: number;
  /** Its centre, from the circle's centre. */
  x: number;
  y: number;
  anchor: 'start' | 'middle' | 'end';
}

/**
 * How far the circle's centre may lie from the middle of the width, at this
 * radius, with every caption inside: the least and the most shift, or
 * undefined when no shift fits them all. Captions on the right push the circle
 * left, those on the left push it right, those on the middle line need half
 * their width on either side.
 */
function shiftRoom(widths: readonly number[], half: number, radius: number): [number, number] | undefined {
  let least = -half;
  let most = half;
  widths.forEach((width, index) => {
    const [dx] = directionOf(index, widths.length);
    const beside = (radius + GAP) * Math.abs(dx) + width;
    if (dx > 0.01) most = Math.min(most, half - beside);
    else if (dx < -0.01) least = Math.max(least, beside - half);
    else {
      most = Math.min(most, half - width / 2);
      least = Math.max(least, width / 2 - half);
    }
  });
  return least <= most ? [least, most] : undefined;
}

/**
 * The largest radius at which every caption fits beside its axis within the
 * width, with the circle moved sideways as far as the captions on one side
 * are longer than those on the other, and where each caption goes. Captions
 * at the top and bottom need only their height, which the drawing's height
 * gives them.
 */
export function radarLayout(texts: readonly string[], width: number) {
  const widths = texts.map((text) => captionWidth(text));
  const half = width / 2 - EDGE;
  let low = 0;
  let high = Math.min(MAX_RADIUS, half);
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (shiftRoom(widths, half, middle)) low = middle;
    else high = middle;
  }
  const radius = Math.max(MIN_RADIUS, low);
  const [least, most] = shiftRoom(widths, half, radius) ?? [0, 0];
  // As near the middle as the captions let it be.
  const shift = Math.min(Math.max(0, least), most);
  const captions: Caption[] = texts.map((text, index) => {
    const [dx, dy] = directionOf(index, texts.length);
    const reach = radius + GAP;
    if (Math.abs(dx) <= 0.01) {
      return { text, width: widths[index], x: 0, y: dy * (reach + FONT / 2), anchor: 'middle' };
    }
    const side = Math.sign(dx);
    return {
      text,
      width: widths[index],
      x: dx * reach + (side * widths[index]) / 2,
      y: dy * reach,
      anchor: side > 0 ? 'start' : 'end',
    };
  });
  return { radius, shift, captions, height: 2 * (radius + GAP + FONT + EDGE) };
}

/**
 * The radar chart: one filled series in the theme's colour on the scale of the
 * pairwise points, the captions cut to their first word; its circle is as
 * large as the card's width leaves room for beside the captions.
 */
export function Radar({
  data,
  chart,
  measureTheme,
  measurement,
  axis,
  strongest,
  handleSelect,
}: ChartViewProps<RadarEntry>) {
  const { i18n } = useTranslation();
  const [size, onLayout] = useSize();
  const color = measureTheme.color1;

  const count = data.length;
  const layout =
    size && count > 0
      ? radarLayout(
          data.map((entry) => firstWord(labelOf(chart, entry.drive))),
          size.width,
        )
      : undefined;
  let drawing = null;
  if (size && layout) {
    const { width } = size;
    const { radius, shift, captions, height } = layout;
    const cx = width / 2 + shift;
    const cy = height / 2;
    const at = (index: number, value: number): [number, number] => {
      const [dx, dy] = directionOf(index, count);
      const reach = radius * axisFraction(axis, value);
      return [dx * reach, dy * reach];
    };
    const outline = lineRadial<number>()
      .angle((_, index) => (2 * Math.PI * index) / count)
      .radius((value) => radius * axisFraction(axis, value))
      .curve(curveLinearClosed);
    const rings = axisTicks(axis).filter((tick) => tick > axis.min);
    drawing = (
      <>
        <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Rect x={0} y={0} width={width} height={height} fill="transparent" onPress={() => handleSelect({})} />
          <G x={cx} y={cy}>
            {rings.map((ring) => (
              <Path
                key={`ring-${ring}`}
                d={outline(new Array<number>(count).fill(ring)) ?? ''}
                fill="none"
                stroke={CHART_COLORS.grid}
              />
            ))}
            {data.map((entry, index) => {
              const [x, y] = at(index, axis.max);
              return <Line key={`axis-${index}`} x1={0} y1={0} x2={x} y2={y} stroke={CHART_COLORS.grid} />;
            })}
            <Path
              testID="radar-area"
              d={outline(data.map((entry) => entry.value)) ?? ''}
              fill={color}
              fillOpacity={0.3}
              stroke={color}
              strokeWidth={3}
            />
            {data.map((entry, index) => {
              const [x, y] = at(index, entry.value);
              return <Circle key={`dot-${index}`} cx={x} cy={y} r={3} fill={color} />;
            })}
            {captions.map((caption, index) => (
              <SvgText
                fontFamily={CHART_FONT}
                key={`caption-${index}`}
                x={caption.anchor === 'middle' ? caption.x : caption.x - (Math.sign(caption.x) * caption.width) / 2}
                y={caption.y + FONT / 3}
                fontSize={FONT}
                fill={CHART_COLORS.text}
                textAnchor={caption.anchor}
              >
                {caption.text}
              </SvgText>
            ))}
          </G>
        </Svg>
        {data.map((entry, index) => {
          const caption = captions[index];
          const targetWidth = Math.max(TARGET, caption.width + 8);
          const left = Math.min(Math.max(cx + caption.x - targetWidth / 2, 0), width - targetWidth);
          const top = Math.min(Math.max(cy + caption.y - TARGET / 2, 0), height - TARGET);
          return (
            <DriveButton
              key={`target-${index}`}
              entry={entry}
              label={`${labelOf(chart, entry.drive)}: ${formatValue(entry.value, i18n.language)}`}
              style={{ left, top, width: targetWidth, height: TARGET }}
              onSelect={handleSelect}
            />
          );
        })}
      </>
    );
  }

  return (
    <ChartFrame title={measurement.title} strongest={strongest}>
      <View
        style={[styles.chart, { height: layout?.height ?? DEFAULT_HEIGHT }]}
        onLayout={onLayout}
        testID="chart-radar"
      >
        {drawing}
      </View>
    </ChartFrame>
  );
}

/** The drawing's height before the card's width is known. */
const DEFAULT_HEIGHT = 300;

const styles = StyleSheet.create({
  chart: { width: '100%' },
});
