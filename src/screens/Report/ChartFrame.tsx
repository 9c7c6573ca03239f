/*
 * Stacks what surrounds a chart in one column: a header, the strongest drives, the chart given as
 * children and a hint line. It keeps no state of its own and leaves size and selection to the
 * chart inside it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { responsiveFontSize } from '../../components/theme';
import { translateText } from '../../core/i18n';
import { CHART_COLORS } from './chartTypes';
import type { StrongestDrives } from './ReportChartStore';
import { Strongest } from './Strongest';

// "Tik"/"Tap" on every platform: in the browser a pointer may be a finger too.
export const CHART_HINT = 'Tik op de grafiek voor meer uitleg';

/** The measurement's title and the user's strongest drives above a chart, the hint below it. */
export function ChartFrame({
  title,
  strongest,
  children,
  style,
  hintStyle,
}: {
  /**
   * Unknown because the value need not be text: anything but a string gives an empty header, so a
   * title of 7 shows nothing.
   */
  title: unknown;
  strongest: StrongestDrives;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the View around the hint, so it can place the line but does not change the text's own
   * style.
   */
  hintStyle?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.frame, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {typeof title === 'string' ? translateText(t, title) : ''}
      </Text>
      <Strongest strongest={strongest} />
      {children}
      <View style={hintStyle}>
        <Text style={styles.hint}>{t(CHART_HINT)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  title: {
    fontSize: responsiveFontSize(2),
    fontWeight: 'bold',
    textAlign: 'center',
    color: CHART_COLORS.text,
    marginBottom: 4,
  },
  hint: {
    fontSize: responsiveFontSize(1.5),
    color: CHART_COLORS.axis,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 4,
  },
});
