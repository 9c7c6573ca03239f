import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { axisTicks, type ChartAxis } from './chartAxis';
import { formatTick } from './chartText';
import { GridLine } from './GridLine';

type Point = [x: number, y: number];

/** Where the grid line of a value runs, and where its number is written. */
export interface ValueGrid {
  line(tick: number): { from: Point; to: Point; at: Point };
  anchor: 'end' | 'middle';
}

/**
 * The frame both bar charts draw in: a backdrop that takes a tap beside the
 * bars, the grid line and number of each tick of the scale, the chart's own
 * bars and captions, and over the drawing the drive buttons that screen
 * readers use (the drawing itself is hidden from them).
 */
export function BarDrawing({
  width,
  height,
  axis,
  grid,
  onBeside,
  targets,
  children,
}: {
  width: number;
  height: number;
  axis: ChartAxis;
  grid: ValueGrid;
  onBeside: () => void;
  targets: ReactNode;
  children: ReactNode;
}) {
  const { i18n } = useTranslation();
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Rect x={0} y={0} width={width} height={height} fill="transparent" onPress={onBeside} />
        {axisTicks(axis).map((tick) => (
          <GridLine
            key={`tick-${tick}`}
            {...grid.line(tick)}
            anchor={grid.anchor}
            text={formatTick(tick, i18n.language)}
          />
        ))}
        {children}
      </Svg>
      {targets}
    </View>
  );
}
