import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text } from 'react-native';

import { scaledFontSize } from '../../components/theme/responsive';
import type { AnswerPosition } from '../../stores/MeasurementSetSession';

export const CHOICE_TEXT = 'Keuze {{number}} van {{count}}';
export const STATEMENT_TEXT = 'Stelling {{number}} van {{count}}';
export const ROUND_TEXT = 'ronde {{number}} van {{count}}';
export const PART_TEXT = 'deel {{number}} van {{count}}';

/**
 * "Keuze 5 van 16 · ronde 2 van 4": where the question on screen stands. A
 * polite live region, so a screen reader says it once after each move and
 * never in the middle of what it is reading; it changes only when the
 * question does, not while a slider is dragged.
 */
export function useAnswerProgressText(position: AnswerPosition | undefined, slider: boolean): string {
  const { t } = useTranslation();
  return answerProgressText(t, position, slider);
}

/** The same words, for where a hook cannot be used. */
export function answerProgressText(t: TFunction, position: AnswerPosition | undefined, slider: boolean): string {
  if (!position) return '';
  const inSet = t(slider ? STATEMENT_TEXT : CHOICE_TEXT, { number: position.number, count: position.count });
  if (position.setCount < 2) return inSet;
  const set = t(slider ? PART_TEXT : ROUND_TEXT, { number: position.setNumber, count: position.setCount });
  return `${inSet} · ${set}`;
}

/**
 * What a phone's screen reader is told after a move: iOS has no live regions, so
 * the place goes first; Android and the browser hear it from the live region.
 */
export function moveAnnouncement(where: string, texts: readonly string[]): string {
  return (Platform.OS === 'ios' && where !== '' ? [where, ...texts] : texts).join('. ');
}

export function AnswerProgress({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.text} accessibilityLiveRegion="polite" testID="answer-progress">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: scaledFontSize(15), fontWeight: '600', textAlign: 'center', color: '#1A1A1A' },
});
