import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckIcon1 } from '../../../components/kit';
import { colors, type ThemeRecord } from '../../../components/theme';
import { scaledFontSize } from '../../../components/theme/responsive';
import type { ThemeValue } from '../MeasurementEntry';

export interface CurrentMeasurementProps {
  measure: { title?: string; description?: string; theme?: ThemeValue };
  measureTheme: ThemeRecord;
  /** what its button does */
  action: () => void;
  /** its button's label, translated; "Start", or "Download" in the final report's form, when absent */
  actionLabel?: string;
  /** a short line under the description: the size and time, or how far it has come */
  note?: string;
  /** the final report's form: a check instead of the number, "Download" instead of "Start" */
  finalPanel?: boolean;
}

const CIRCLE = 48;

/** The open card of what is up next; its caller lays it over a picture, so its texts are white. */
export function CurrentMeasurement({
  measure,
  measureTheme,
  action,
  actionLabel,
  note,
  finalPanel = false,
}: CurrentMeasurementProps) {
  const { t } = useTranslation();
  const label = actionLabel ?? t(finalPanel ? 'Download' : 'Start');
  const accent = { color: measureTheme.color1 };
  return (
    <View style={styles.row}>
      <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {finalPanel ? (
          <Image testID="check-icon" source={CheckIcon1} resizeMode="contain" style={styles.check} />
        ) : (
          <Text style={[styles.number, accent]}>{String(measure.theme ?? '')}</Text>
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {measure.title}
        </Text>
        {measure.description ? <Text style={styles.description}>{measure.description}</Text> : null}
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Pressable
        onPress={action}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, accent]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a narrow or zoomed window the button, then the texts, move to a line of their own.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  check: { width: CIRCLE * 0.5, height: CIRCLE * 0.5 },
  // 19 bold counts as large text, which the accent colours reach on white
  // the badge's digit keeps to its fixed circle
  number: { fontSize: 20, fontWeight: 'bold' },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginRight: 12 },
  title: { color: colors.white, fontSize: scaledFontSize(20), fontWeight: 'bold', marginBottom: 4 },
  description: { color: colors.white, fontSize: scaledFontSize(14), fontWeight: '300', lineHeight: scaledFontSize(20) },
  note: {
    color: colors.white,
    fontSize: scaledFontSize(14),
    fontWeight: '600',
    lineHeight: scaledFontSize(20),
    marginTop: 6,
  },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: scaledFontSize(19), fontWeight: 'bold' },
});
