/*
 * Draws a wrapping row of checkboxes that switch the chart's data sets on and off. The component
 * holds no switch state: a press or an activation key calls the data set's own toggleLabel, which
 * flips isDisplay and swaps its data. As a mobx observer that reads isDisplay while rendering, the
 * legend then redraws its box and label by itself.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CHECKBOX_KEYS, keyActivation } from '../../components/kit/keyboard';
import { responsiveFontSize } from '../../components/theme';
import { translateText } from '../../core/i18n';
import type { ChartDataSet } from './ChartDataSet';
import { CHART_COLORS, TARGET } from './chartTypes';

/**
 * The bar chart's legend: one switch per data set, a box in its colour and
 * its label, struck through while the data set is hidden.
 */
export const BarLegend = observer(function BarLegend({
  dataSets,
  colors,
}: {
  dataSets: readonly ChartDataSet[];
  /**
   * Matched to the data sets by index, and its length caps the legend: with two colours and three
   * data sets, the slice leaves the third without a switch.
   */
  colors: readonly string[];
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.legend}>
      {dataSets.slice(0, colors.length).map((set, index) => (
        <Pressable
          key={`legend-${index}`}
          accessibilityRole="checkbox"
          accessibilityLabel={translateText(t, set.label)}
          accessibilityState={{ checked: set.isDisplay }}
          aria-checked={set.isDisplay}
          onPress={set.toggleLabel}
          {...keyActivation(CHECKBOX_KEYS, set.toggleLabel)}
          style={styles.entry}
        >
          <View
            testID={`legend-box-${index}`}
            style={[styles.box, { backgroundColor: colors[index] }, !set.isDisplay && styles.boxHidden]}
          />
          <Text style={[styles.label, !set.isDisplay && styles.struck]}>{translateText(t, set.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * TARGET sets the least size of an entry, so that a short label still leaves enough room to tap.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  entry: {
    minHeight: TARGET,
    minWidth: TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  box: { width: 14, height: 14, marginRight: 6 },
  boxHidden: { opacity: 0.35 },
  label: { fontSize: responsiveFontSize(1.6), color: CHART_COLORS.text },
  struck: { textDecorationLine: 'line-through' },
});
