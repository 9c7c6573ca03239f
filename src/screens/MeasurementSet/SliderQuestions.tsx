/*
 * Shows the current statement of a slider set with its picture, its slider and the step buttons.
 * What it draws comes from the session and its slider store; a new point and the moves back and
 * forth go out through the session's own functions, so nothing is kept here but a ref to the
 * slider. The view reads which question is current, while the inner slider component reads that
 * question's point, and MobX redraws each for what it read. A move to another question changes the
 * slider's `key`, which mounts a new slider, and changes the key given to the focus hook.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { ProcessedImage } from '../../components';
import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import type { QuestionRecord } from '../../measurement/QuestionRecord';
import type { SliderScale } from '../../measurement/sliderScale';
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
  /**
   * Host of the image service that `statementPicture` asks to convert each statement's picture.
   */
  imageHost: string;
  /** Theme 3 shows the set's description above each statement. */
  showDescription: boolean;
}

/**
 * One statement at a time on a card, rated with the slider between "Oneens" and "Eens".
 * Only the slider follows the point: a drag redraws it and nothing else.
 */
export const SliderQuestions = observer(function SliderQuestions({
  session,
  measureTheme,
  imageHost,
  showDescription,
}: SliderQuestionsProps) {
  const { t, i18n } = useTranslation();
  // Read from the session at each render and not kept, so the view follows when the session puts
  // another set's store in place.
  const store = session.storeSlider;
  // May be absent: the card then keeps only its counter and description, "Volgende" is disabled
  // and the announcement is empty.
  const question = store.sliderSingleQuestion;
  const total = store.shuffleSingleSet.length;
  const { scale, position } = session;
  const slider = useRef<View>(null);
  // Without a position the counter falls back to 0, as in "0/8" for a set of eight.
  const number = position?.number ?? 0;
  const where = useAnswerProgressText(position, true);
  // The callback does not read the language, yet it is listed so that both words are looked up
  // again when the language changes.
  const ends = useMemo(
    () => [t('Oneens'), t('Eens')] as const,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );
  // The set number is part of the key because the statement number alone can repeat: after a set
  // of one statement, the next set also starts at 1, but "1:1" becomes "2:1".
  useFocusAfterMove(`${position?.setNumber}:${number}`, slider, () =>
    question ? moveAnnouncement(where, [question.text]) : '',
  );

  // The session's functions are handed over detached, so they must work without `this`. `question`
  // goes to the slider whole: reading `question.point` here would subscribe this view to it and
  // redraw the card at every step of a drag.
  return (
    <View style={styles.page}>
      <SetProgress shares={NO_BARS} accent={measureTheme.color1} caption={where} />
      <View style={styles.stack}>
        <View style={[styles.sheet, styles.sheetBack]} />
        <View style={[styles.sheet, styles.sheetMiddle]} />
        <View style={styles.card}>
          <Text
            style={styles.counter}
            accessibilityLabel={t('Stelling {{number}} van {{count}}', { number, count: total })}
          >
            {`${number}/${total}`}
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
                <Text style={styles.end}>{ends[0]}</Text>
                <Text style={styles.end}>{ends[1]}</Text>
              </View>
              <QuestionSlider
                key={question.sid}
                question={question}
                scale={scale}
                sliderRef={slider}
                onChange={session.setSliderPoint}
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

/**
 * One shared array, so the prop stays the same object from render to render. It is read only while
 * rendering, after the module has loaded, so it may stand below the component that uses it.
 */
const NO_BARS: readonly number[] = [];

/** Whole points numbered under the track when the scale is short enough to read them all (1 to 7). */
export function scaleMarks(scale: SliderScale): readonly number[] {
  // The limit is on the distance, not the count: 0 to 10 still gets its eleven marks, 0 to 100
  // gets none. Ends such as 0.5 would give marks that are not whole, so they give none either.
  if (scale.max - scale.min > 10 || !Number.isInteger(scale.min) || !Number.isInteger(scale.max)) return NO_BARS;
  // Both ends are included, hence the + 1: for 1 to 7 the length is 7 and the marks run 1, 2, up
  // to 7.
  return Array.from({ length: scale.max - scale.min + 1 }, (_, index) => scale.min + index);
}

interface QuestionSliderProps {
  question: QuestionRecord;
  scale: SliderScale;
  sliderRef: RefObject<View | null>;
  onChange: (value: number) => void;
  accent: string;
}

/** The one part that reads the point, so that a step redraws the slider alone. */
const QuestionSlider = observer(function QuestionSlider({
  question,
  scale,
  sliderRef,
  onChange,
  accent,
}: QuestionSliderProps) {
  // Keeps the same array while the point changes, as long as the session hands out the same scale
  // object.
  const marks = useMemo(() => scaleMarks(scale), [scale]);
  // Reading `question.point` during this render is what subscribes this component to it; read
  // outside an observer's render, it would not redraw the slider.
  return (
    <RatingSlider
      sliderRef={sliderRef}
      value={question.point}
      min={scale.min}
      max={scale.max}
      keyStep={scale.keyStep}
      pageStep={scale.pageStep}
      onChange={onChange}
      label={question.text}
      accent={accent}
      marks={marks}
    />
  );
});

/**
 * The two sheets are absolute and drawn before the card, so they lie behind it. Each is narrower
 * and reaches further down than the one in front, by 8 and 16, which the stack's bottom margin of
 * 24 leaves room for.
 */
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
  counter: { alignSelf: 'flex-end', fontSize: scaledFontSize(15), color: '#555555' },
  description: { fontSize: responsiveFontSize(1.9), color: '#333333' },
  statement: { fontWeight: 'bold', fontSize: responsiveFontSize(2.4), color: '#1A1A1A' },
  pictureBox: { flex: 1, minHeight: 120 },
  picture: { width: '100%', height: '100%' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: scaledFontSize(15), color: '#333333' },
});
