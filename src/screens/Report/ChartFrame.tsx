import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveFontSize } from '../../components/theme';
import { CHART_COLORS } from './chartTypes';

export const CHART_HINT = '* Klik op de graphiek voor meer informatie';

/** The measurement's title above a chart and the hint below it. */
export function ChartFrame({
  title,
  children,
  style,
  hintStyle,
}: {
  title: unknown;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  hintStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.frame, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {typeof title === 'string' ? t(title) : ''}
      </Text>
      {children}
      <View style={hintStyle}>
        <Text style={styles.hint}>{t(CHART_HINT)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  title: {
    fontSize: responsiveFontSize(2),
    fontWeight: 'bold',
    textAlign: 'center',
    color: CHART_COLORS.text,
    marginBottom: 4,
  },
  hint: {
    fontSize: responsiveFontSize(1.5),
    color: CHART_COLORS.red,
    textAlign: 'center',
  },
});
