import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProcessedImage } from '../../components';
import { Glyph } from '../../components/kit/Glyph';
import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import type { SetFinish } from '../../measurement/MeasurementRecord';

export const ROUNDS_DONE_TEXT = '{{done}} van {{count}} rondes klaar';
export const PARTS_DONE_TEXT = '{{done}} van {{count}} delen klaar';

/** How many sets are done, of how many, and what a set is called. */
export interface SetsDone {
  done: number;
  count: number;
  /** Pairwise sets are rounds, slider sets parts. */
  slider: boolean;
}

export interface FinishCardProps {
  finish: SetFinish;
  /** The picture's address, already resolved. */
  imageUri: string;
  onContinue: () => void;
  measureTheme: ThemeRecord;
  setsDone: SetsDone;
}

/**
 * The stop view between two sets: how many sets are done of the measurement's
 * real number, what the set just finished was about, and "Doorgaan".
 */
export function FinishCard({ finish, imageUri, onContinue, measureTheme, setsDone }: FinishCardProps) {
  const { t } = useTranslation();
  const heading = useRef<Text>(null);
  useEffect(() => {
    // The keyboard goes on from the stop view, not from the top of the page.
    if (Platform.OS === 'web') (heading.current as unknown as HTMLElement | null)?.focus?.();
  }, []);
  return (
    <View style={styles.page}>
      <View style={[styles.card, imageUri !== '' && styles.withPicture]}>
        <SetDots {...setsDone} accent={measureTheme.color1} />
        {imageUri !== '' ? (
          <View style={styles.pictureBox}>
            <ProcessedImage imageUri={imageUri} resize="contain" customStyle={styles.picture} />
          </View>
        ) : null}
        <Text
          ref={heading}
          style={styles.title}
          accessibilityRole="header"
          // reachable by script only, so that focus can land here
          {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
        >
          {finish.title ?? ''}
        </Text>
        {finish.description ? <Text style={styles.description}>{finish.description}</Text> : null}
      </View>
      <Pressable
        onPress={onContinue}
        accessibilityRole="button"
        accessibilityLabel={t('Doorgaan')}
        style={styles.button}
      >
        <Text style={[styles.buttonLabel, { color: measureTheme.color1 }]}>{t('Doorgaan')}</Text>
      </Pressable>
    </View>
  );
}

/** One dot per set, the finished ones filled with a check, and the count in words. */
function SetDots({ done, count, slider, accent }: SetsDone & { accent: string }) {
  const { t } = useTranslation();
  const label = t(slider ? PARTS_DONE_TEXT : ROUNDS_DONE_TEXT, { done, count });
  return (
    <View style={styles.dotsBox}>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index < done ? 'set-dot-done' : 'set-dot'}
            style={[styles.dot, { borderColor: accent }, index < done && { backgroundColor: accent }]}
          >
            {index < done ? <Glyph name="check-bold" size={14} color={colors.white} /> : null}
          </View>
        ))}
      </View>
      <Text style={styles.dotsText}>{label}</Text>
    </View>
  );
}

const DOT = 24;

const styles = StyleSheet.create({
  dotsBox: { alignItems: 'center', gap: 6 },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsText: { fontSize: scaledFontSize(15), fontWeight: '600', color: '#333333' },
  page: { flex: 1, padding: 16, justifyContent: 'center', gap: 20 },
  card: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    gap: 12,
  },
  withPicture: { minHeight: 360 },
  pictureBox: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  title: {
    fontWeight: 'bold',
    fontSize: responsiveFontSize(2.4),
    textAlign: 'center',
    color: '#1A1A1A',
  },
  description: { fontSize: responsiveFontSize(1.9), textAlign: 'center', color: '#333333' },
  button: {
    alignSelf: 'center',
    minWidth: 180,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonLabel: { fontWeight: 'bold', fontSize: scaledFontSize(18) },
});
