import { G, Line, Text as SvgText } from 'react-native-svg';

import { CHART_COLORS, CHART_FONT } from './chartTypes';

/** One grid line of a value axis with its number beside it. */
export function GridLine({
  from,
  to,
  at,
  anchor,
  text,
}: {
  from: [x: number, y: number];
  to: [x: number, y: number];
  /** Where the number is written. */
  at: [x: number, y: number];
  anchor: 'end' | 'middle';
  text: string;
}) {
  return (
    <G>
      <Line x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]} stroke={CHART_COLORS.grid} />
      <SvgText fontFamily={CHART_FONT} x={at[0]} y={at[1]} fontSize={9} fill={CHART_COLORS.axis} textAnchor={anchor}>
        {text}
      </SvgText>
    </G>
  );
}
