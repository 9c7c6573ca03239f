import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ProcessedImage } from '../../components';
import { colors, responsiveFontSize, responsiveHeight, type ThemeRecord } from '../../components/theme';
import type { QuestionRecord } from '../../measurement/QuestionRecord';
import type { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import { moveAnnouncement, useAnswerProgressText } from './AnswerProgress';
import { statementPicture } from './pictures';
import { SetProgress } from './SetProgress';
import { SpringCard } from './SpringCard';
import { StepButtons } from './StepButtons';
import { useDigitKeys, useFocusAfterMove } from './useFocusAfterMove';

export const INSTRUCTION = 'Kies de stelling waar je het meest mee eens bent';

export interface QuestionsProps {
  session: MeasurementSetSession;
  measureTheme: ThemeRecord;
  imageHost: string;
}

type Look = 'neutral' | 'chosen' | 'passed';

function lookOf(neutral: boolean, record: QuestionRecord): Look {
  if (neutral) return 'neutral';
  return record.isSelected ? 'chosen' : 'passed';
}

/** The match on screen: two statement cards, a bar per set, "Vorige" and "Volgende". */
export const Questions = observer(function Questions({ session, measureTheme, imageHost }: QuestionsProps) {
  const { t } = useTranslation();
  const { store } = session;
  const pair = store.competitorsPair;
  const neutral = session.isNeutralLook;
  const cardsInert = !session.canAnswer || store.isSetEnded;
  const firstCard = useRef<View>(null);
  const where = useAnswerProgressText(session.position, false);

  const { setIdx, step } = store.position;
  useFocusAfterMove(
    `${setIdx}:${step}:${store.matchName ?? ''}`,
    firstCard,
    moveAnnouncement(
      where,
      pair.map((r) => r.text),
    ),
  );
  useDigitKeys(
    (digit) => {
      const record = pair[digit - 1];
      if (record && !cardsInert) session.pick(record);
    },
    pair.length === 2 && !cardsInert,
  );

  return (
    <View style={styles.page}>
      <SetProgress shares={session.progress} accent={measureTheme.color1} caption={where} />
      <Text style={styles.instruction} accessibilityRole="header">
        {t(INSTRUCTION)}
      </Text>
      <View style={styles.cards}>
        {pair.map((record, index) => {
          const look = lookOf(neutral, record);
          return (
            <SpringCard
              key={record.drive}
              cardRef={index === 0 ? firstCard : undefined}
              neutral={neutral}
              active={record.isSelected}
              disabled={cardsInert}
              onPress={() => session.pick(record)}
              accessibilityLabel={record.text}
              customStyle={[styles.card, cardLooks[look]]}
            >
              <ProcessedImage
                imageUri={statementPicture(imageHost, record.media_url)}
                customStyle={styles.picture}
                opacity={pictureOpacity[look]}
              />
              <Text style={styles.statement}>{record.text}</Text>
            </SpringCard>
          );
        })}
      </View>
      <StepButtons
        accent={measureTheme.color1}
        onBack={session.back}
        backDisabled={session.backDisabled}
        onNext={session.proceedNextQuestion}
        nextDisabled={store.nextButtonDisable || cardsInert}
        nextLooksDisabled={store.nextButtonDisable}
      />
    </View>
  );
});

const cardLooks = StyleSheet.create({
  neutral: { backgroundColor: 'rgba(255, 255, 255, 0.9)', width: '90%' },
  chosen: { backgroundColor: colors.white, width: '100%' },
  passed: { backgroundColor: 'rgba(255, 255, 255, 0.65)', width: '100%' },
});

const pictureOpacity: Record<Look, number> = { neutral: 0.5, chosen: 1, passed: 0.3 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  instruction: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: responsiveFontSize(2.4),
    color: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
  },
  cards: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  card: {
    flex: 1,
    minHeight: responsiveHeight(8),
    maxHeight: 280,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    alignSelf: 'center',
  },
  picture: { width: responsiveHeight(10), height: responsiveHeight(16), maxHeight: '65%' },
  statement: { fontWeight: 'bold', fontSize: responsiveFontSize(1.9), textAlign: 'center', color: '#1A1A1A' },
});
