import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ModalRegular } from '../../components/modals/ModalRegular';
import { responsiveFontSize } from '../../components/theme';
import { translateText } from '../../core/i18n';
import { formatValue } from './chartText';
import { CHART_COLORS } from './chartTypes';
import type { DriveValue } from './ReportChartStore';

/**
 * The explanation of a tapped drive: its name, then the user's value and the
 * group's where the report has one, each beside a box in its chart colour,
 * then what the drive stands for, above "OK".
 */
export function DriveExplanation({
  isVisible,
  label,
  explanation,
  values,
  colors,
  onClose,
}: {
  isVisible: boolean;
  label: string;
  explanation: string;
  values: readonly DriveValue[];
  /** The colour of each data set, in the data sets' order. */
  colors: readonly string[];
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  const details = values.map((value, index) => (
    <View key={`value-${index}`} style={styles.value}>
      <View
        testID={`value-box-${index}`}
        style={[styles.box, { backgroundColor: colors[index] ?? CHART_COLORS.axis }]}
      />
      <Text
        style={styles.valueText}
      >{`${translateText(t, value.label)}: ${formatValue(value.value, i18n.language)}`}</Text>
    </View>
  ));
  return (
    <ModalRegular
      isVisible={isVisible}
      displayData={{ label, chart_info: explanation }}
      details={details.length > 0 ? <View style={styles.values}>{details}</View> : null}
      toggle={onClose}
    />
  );
}

const styles = StyleSheet.create({
  values: { marginBottom: 6 },
  value: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  box: { width: 12, height: 12, marginRight: 8 },
  valueText: { fontSize: responsiveFontSize(1.7), fontWeight: '600', color: CHART_COLORS.text },
});
