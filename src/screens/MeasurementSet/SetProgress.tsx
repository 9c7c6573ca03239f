import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '../../components';
import { useFrameDimensions } from '../../components/theme/useFrameDimensions';
import { AnswerProgress } from './AnswerProgress';

export interface SetProgressProps {
  /** Share of each set played, 0 to 1; none draws no bars. */
  shares: readonly number[];
  accent: string;
  /** Where the question on screen stands, in words. */
  caption: string;
}

const MARGIN = 5;

/**
 * One bar per set, side by side (finished sets full, the current one as far as
 * it is played), and below them the place of the question on screen in words.
 */
export function SetProgress({ shares, accent, caption }: SetProgressProps) {
  const { t, i18n } = useTranslation();
  // The bars' names change with the language and the count of sets, not with a pick.
  const names = useMemo(
    () => shares.map((_, index) => t('Voortgang set {{number}}', { number: index + 1 })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language, shares.length],
  );
  // the app's column, not the window: on a wide window the bars stay inside the app
  const { width } = useFrameDimensions();
  // Four sets fit at a fifth of the screen each; more sets share the row.
  const barWidth = Math.min(width / 5.5, (width - 48) / Math.max(shares.length, 1) - 2 * MARGIN);
  if (shares.length === 0 && caption === '') return null;
  return (
    <View style={styles.row}>
      <View style={styles.pill}>
        {shares.length > 0 ? (
          <View style={styles.bars}>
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
                accessibilityLabel={names[index]}
              />
            ))}
          </View>
        ) : null}
        <AnswerProgress text={caption} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 10 },
  // A light backing keeps the bars and the words readable on every theme's picture.
  pill: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  bars: { flexDirection: 'row', paddingVertical: 2 },
});
