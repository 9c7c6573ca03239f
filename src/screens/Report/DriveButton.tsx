import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { ChartEntry } from './chartData';
import { TARGET } from './chartTypes';
import type { ChartSelectEvent } from './ReportChartStore';

type FocusState = { pressed: boolean; focused?: boolean };

/**
 * The tappable place of one chart entry, laid over the drawing: a button named
 * by the drive and its values, so that the chart reads as text too.
 */
export function DriveButton({
  entry,
  label,
  style,
  onSelect,
}: {
  entry: ChartEntry;
  label: string;
  style: StyleProp<ViewStyle>;
  onSelect: (event: ChartSelectEvent) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onSelect({ selection: { data: entry } })}
      style={(state) => [styles.target, style, (state as FocusState).focused && styles.focused]}
    />
  );
}

const styles = StyleSheet.create({
  target: { position: 'absolute', minWidth: TARGET, minHeight: TARGET },
  focused: { borderWidth: 2, borderColor: '#1890ff', borderRadius: 6 },
});
