import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ProcessedImage } from '../../components';
import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';
import type { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import { moveAnnouncement, useAnswerProgressText } from './AnswerProgress';
import { statementPicture } from './pictures';
import { RatingSlider } from './RatingSlider';
import { SetProgress } from './SetProgress';
import { StepButtons } from './StepButtons';
import { useFocusAfterMove } from './useFocusAfterMove';

export interface SliderQuestionsProps {
  session: MeasurementSetSession;
  measureTheme: ThemeRecord;
  imageHost: string;
  /** Theme 3 shows the set's description above each statement. */
  showDescription: boolean;
}

/** One statement at a time on a card, rated with the slider between "Oneens" and "Eens". */
export const SliderQuestions = observer(function SliderQuestions({
  session,
  measureTheme,
  imageHost,
  showDescription,
}: SliderQuestionsProps) {
  const { t } = useTranslation();
  const store = session.storeSlider;
  const question = store.sliderSingleQuestion;
  const total = store.shuffleSingleSet.length;
  const { step, setIdx, currentQuestionIdx } = store.position;
  const { scale } = session;
  const slider = useRef<View>(null);
  const counter = `${Math.min(step + 1, total)}/${total}`;
  const where = useAnswerProgressText(session.position, true);
  useFocusAfterMove(
    `${setIdx}:${currentQuestionIdx}`,
    slider,
    question ? moveAnnouncement(where, [question.text]) : '',
  );

  return (
    <View style={styles.page}>
      <SetProgress shares={[]} accent={measureTheme.color1} caption={where} />
      <View style={styles.stack}>
        <View style={[styles.sheet, styles.sheetBack]} />
        <View style={[styles.sheet, styles.sheetMiddle]} />
        <View style={styles.card}>
          <Text
            style={styles.counter}
            accessibilityLabel={t('Stelling {{number}} van {{count}}', {
              number: Math.min(step + 1, total),
              count: total,
            })}
          >
            {counter}
          </Text>
          {showDescription && session.setDescription !== '' ? (
            <Text style={styles.description}>{session.setDescription}</Text>
          ) : null}
          {question ? (
            <>
              <Text style={styles.statement}>{question.text}</Text>
              <View style={styles.pictureBox}>
                <ProcessedImage
                  imageUri={statementPicture(imageHost, question.media_url)}
                  customStyle={styles.picture}
                />
              </View>
              <View style={styles.ends}>
                <Text style={styles.end}>{t('Oneens')}</Text>
                <Text style={styles.end}>{t('Eens')}</Text>
              </View>
              <RatingSlider
                key={question.sid}
                sliderRef={slider}
                value={question.point}
                min={scale.min}
                max={scale.max}
                keyStep={scale.keyStep}
                pageStep={scale.pageStep}
                onChange={session.setSliderPoint}
                label={question.text}
                accent={measureTheme.color1}
              />
            </>
          ) : null}
        </View>
      </View>
      <StepButtons
        accent={measureTheme.color1}
        onBack={session.sliderBack}
        backDisabled={session.sliderBackDisabled}
        onNext={session.sliderNext}
        nextDisabled={!session.canAnswer || !question}
        nextLooksDisabled={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1, marginHorizontal: 16, marginBottom: 24 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: 12,
    backgroundColor: colors.gray90,
  },
  sheetBack: { left: 24, right: 24, bottom: -16, backgroundColor: '#DADADA' },
  sheetMiddle: { left: 12, right: 12, bottom: -8 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    gap: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  counter: { alignSelf: 'flex-end', fontSize: 15, color: '#555555' },
  description: { fontSize: responsiveFontSize(1.9), color: '#333333' },
  statement: { fontWeight: 'bold', fontSize: responsiveFontSize(2.4), color: '#1A1A1A' },
  pictureBox: { flex: 1, minHeight: 120 },
  picture: { width: '100%', height: '100%' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 15, color: '#333333' },
});
