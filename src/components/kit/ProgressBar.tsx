import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../theme/colors';

export type ProgressBarProps = {
  /** share filled, 0 to 100; values outside are held to that range */
  value: number;
  width: DimensionValue;
  borderRadius?: number;
  borderColor?: string;
  fillColor?: string;
  height?: number;
  marginHorizontal?: number;
  /** read out with the share, e.g. "Voortgang" */
  accessibilityLabel?: string;
};

function clampShare(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** A horizontal bar filled from the left over `value` per cent of its width. */
export function ProgressBar({
  value,
  width,
  borderRadius = 0,
  borderColor = colors.gray60,
  fillColor = colors.darkButtonBlue,
  height = 6,
  marginHorizontal = 0,
  accessibilityLabel,
}: ProgressBarProps) {
  const share = clampShare(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      // The aria values reach the browser too, where accessibilityValue is dropped.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share)}
      style={[styles.track, { width, height, borderRadius, borderColor, marginHorizontal }]}
    >
      <View
        testID="progress-fill"
        style={[styles.fill, { width: `${share}%`, backgroundColor: fillColor, borderRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    borderWidth: 1,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
  },
});
