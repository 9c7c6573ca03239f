import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/kit/Glyph';
import { INFO_BLUE, ModalButton } from '../../components/modals/ModalButton';
import { ModalLayer } from '../../components/modals/ModalLayer';
import { colors, responsiveFontSize, responsiveHeight } from '../../components/theme';
import { formatValue } from './chartText';
import { CHART_COLORS } from './chartTypes';
import type { DriveValue } from './ReportChartStore';

/**
 * The explanation of a tapped drive: its name, the user's value and the
 * group's where the report has one, each beside a box in its chart colour,
 * and what the drive stands for, above "OK".
 */
export function DriveExplanation({
  isVisible,
  label,
  explanation,
  values,
  colors: valueColors,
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
  return (
    <ModalLayer isVisible={isVisible} onRequestClose={onClose} style={styles.place}>
      <View style={styles.panel} accessibilityViewIsModal>
        <View style={styles.row}>
          <Glyph
            name="information-circle-outline"
            color={INFO_BLUE}
            size={responsiveFontSize(3)}
            style={styles.glyph}
          />
          <View style={styles.texts}>
            <Text style={styles.label} accessibilityRole="header">
              {label}
            </Text>
            {values.map((value, index) => (
              <View key={`value-${index}`} style={styles.value}>
                <View style={[styles.box, { backgroundColor: valueColors[index] ?? CHART_COLORS.axis }]} />
                <Text style={styles.valueText}>{`${t(value.label)}: ${formatValue(value.value, i18n.language)}`}</Text>
              </View>
            ))}
            <Text style={styles.explanation}>{explanation}</Text>
          </View>
        </View>
        <ModalButton label={t('OK')} onPress={onClose} style={styles.ok} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  place: { justifyContent: 'flex-start', paddingTop: responsiveHeight(15) },
  panel: { width: '100%', backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  glyph: { marginRight: 10 },
  texts: { flex: 1 },
  label: { fontSize: responsiveFontSize(2.3), marginBottom: 6, color: CHART_COLORS.text },
  value: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  box: { width: 12, height: 12, marginRight: 8 },
  valueText: { fontSize: responsiveFontSize(1.7), fontWeight: '600', color: CHART_COLORS.text },
  explanation: { fontSize: responsiveFontSize(1.6), marginTop: 6, color: CHART_COLORS.text },
  ok: { alignSelf: 'flex-end', marginTop: 12 },
});
