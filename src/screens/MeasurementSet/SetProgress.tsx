import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ProgressBar } from '../../components';

export interface SetProgressProps {
  /** Share of each set played, 0 to 1. */
  shares: readonly number[];
  accent: string;
}

const MARGIN = 5;

/** One bar per set, side by side: finished sets full, the current one as far as it is played. */
export function SetProgress({ shares, accent }: SetProgressProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  // Four sets fit at a fifth of the screen each; more sets share the row.
  const barWidth = Math.min(width / 5.5, (width - 32) / Math.max(shares.length, 1) - 2 * MARGIN);
  return (
    <View style={styles.row}>
      {shares.map((share, index) => (
        <ProgressBar
          key={index}
          value={100 * share}
          width={barWidth}
          height={4}
          borderRadius={25}
          borderColor={accent}
          fillColor={accent}
          marginHorizontal={MARGIN}
          accessibilityLabel={t('Voortgang set {{number}}', { number: index + 1 })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
});
