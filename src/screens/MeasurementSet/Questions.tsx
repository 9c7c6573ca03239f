/*
 * Shows one pairwise match and passes the user's choice to the session. The session goes whole to
 * three observing parts: progress, cards and buttons, each reading what it needs from it. A tap or
 * a digit key ends in `session.pick`; the buttons call the session to go back or on. Cards and
 * buttons share one test for being inert, so they stop taking input together. How a card is drawn
 * follows from a single `Look`, which selects both its style and its picture's opacity.
 */
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ProcessedImage } from '../../components';
import { colors, responsiveFontSize, responsiveHeight, type ThemeRecord } from '../../components/theme';
import type { QuestionRecord } from '../../measurement/QuestionRecord';
import type { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import { answerProgressText, moveAnnouncement, useAnswerProgressText } from './AnswerProgress';
import { statementPicture } from './pictures';
import { SetProgress } from './SetProgress';
import { SpringCard } from './SpringCard';
import { StepButtons } from './StepButtons';
import { useDigitKeys, useFocusAfterMove } from './useFocusAfterMove';

/**
 * The Dutch sentence itself is the key given to `t`, so changing it here means changing it in the
 * translations too.
 */
export const INSTRUCTION = 'Kies de stelling waar je het meest mee eens bent';

export interface QuestionsProps {
  session: MeasurementSetSession;
  measureTheme: ThemeRecord;
  imageHost: string;
}

/**
 * Indexes both `cardStyles` and `pictureOpacity`; their `Record` types make the compiler ask for
 * an entry in each when a look is added.
 */
type Look = 'neutral' | 'chosen' | 'passed';

/**
 * Neutral wins over the selection, so both cards look alike while the match is undecided. Once it
 * is not neutral, the selected record gives 'chosen' (opacity 1) and the other 'passed' (opacity
 * 0.3).
 */
function lookOf(neutral: boolean, record: QuestionRecord): Look {
  if (neutral) return 'neutral';
  return record.isSelected ? 'chosen' : 'passed';
}

/**
 * The match on screen: two statement cards, a bar per set, "Vorige" and "Volgende".
 * Each part follows the state it shows, so that a pick redraws the cards and
 * the progress and leaves the instruction and the buttons as they are.
 */
export const Questions = observer(function Questions({ session, measureTheme, imageHost }: QuestionsProps) {
  const { t, i18n } = useTranslation();
  // The language is a dependency although the callback does not read it: a switch of language then
  // translates again even if `t` stays the same function.
  const instruction = useMemo(
    () => t(INSTRUCTION),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );
  return (
    <View style={styles.page}>
      <PairProgress session={session} accent={measureTheme.color1} />
      <Text style={styles.instruction} accessibilityRole="header">
        {instruction}
      </Text>
      <PairCards session={session} imageHost={imageHost} />
      <PairButtons session={session} accent={measureTheme.color1} />
    </View>
  );
});

/**
 * Parts take the session and not values read from it, because a value read in the parent would
 * make the parent redraw on its change.
 */
interface PartProps {
  session: MeasurementSetSession;
}

const PairProgress = observer(function PairProgress({ session, accent }: PartProps & { accent: string }) {
  // Built from the same position as the spoken announcement in `PairCards`, so caption and
  // announcement name the same match.
  const where = useAnswerProgressText(session.position, false);
  return <SetProgress shares={session.progress} accent={accent} caption={where} />;
});

/** Taps are ignored while the result is sent or once the set has ended. */
const cardsInert = (session: MeasurementSetSession) => !session.canAnswer || session.store.isSetEnded;

const PairCards = observer(function PairCards({ session, imageHost }: PartProps & { imageHost: string }) {
  const { t } = useTranslation();
  const { store } = session;
  const pair = store.competitorsPair;
  const neutral = session.isNeutralLook;
  const inert = cardsInert(session);
  const firstCard = useRef<View>(null);
  const { position, pick } = session;
  // The key changes with every move: match 3 of set 2 gives "2:3". The set number is needed
  // because the first match of the next set would otherwise repeat a key, "1:1" against "2:1". The
  // announcement is a function, so it reads the pair's texts from the store when it is called.
  useFocusAfterMove(`${position?.setNumber}:${position?.number}`, firstCard, () =>
    moveAnnouncement(
      answerProgressText(t, position, false),
      session.store.competitorsPair.map((record) => record.text),
    ),
  );
  useDigitKeys(
    (digit) => {
      // Digits count from 1 and the pair from 0: 1 picks the first card, 2 the second. Any other
      // digit finds no record and does nothing.
      const record = pair[digit - 1];
      if (record && !inert) pick(record);
    },
    pair.length === 2 && !inert,
  );
  // Cards are keyed by `drive`, so the two records of a pair must differ in it. Only the first
  // card carries the ref, as focus goes there after a move.
  return (
    <View style={styles.cards}>
      {pair.map((record, index) => (
        <PairCard
          key={record.drive}
          record={record}
          cardRef={index === 0 ? firstCard : undefined}
          neutral={neutral}
          disabled={inert}
          onPick={pick}
          imageHost={imageHost}
        />
      ))}
    </View>
  );
});

interface PairCardProps {
  record: QuestionRecord;
  cardRef: RefObject<View | null> | undefined;
  neutral: boolean;
  disabled: boolean;
  onPick: (record: QuestionRecord) => void;
  imageHost: string;
}

/**
 * Reads `isSelected` from the record itself, while `neutral` and `disabled` come from the parent
 * because they hold for both cards.
 */
const PairCard = observer(function PairCard({ record, cardRef, neutral, disabled, onPick, imageHost }: PairCardProps) {
  const look = lookOf(neutral, record);
  // Keeps the same handler as long as the record and `onPick` stay the same, so a redraw alone
  // does not give `SpringCard` a new prop.
  const onPress = useCallback(() => onPick(record), [onPick, record]);
  return (
    <SpringCard
      cardRef={cardRef}
      neutral={neutral}
      active={record.isSelected}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabel={record.text}
      customStyle={cardStyles[look]}
    >
      <ProcessedImage
        imageUri={statementPicture(imageHost, record.media_url)}
        customStyle={styles.picture}
        opacity={pictureOpacity[look]}
      />
      <Text style={styles.statement}>{record.text}</Text>
    </SpringCard>
  );
});

const PairButtons = observer(function PairButtons({ session, accent }: PartProps & { accent: string }) {
  // Read through one structural computed: "Volgende" is enabled for a moment inside every pick,
  // and that moment must not redraw the row when the next match leaves it as it was.
  const buttons = useMemo(
    () =>
      computed(
        () => {
          // An undecided match has nothing to move on with.
          const nextLooksDisabled = session.isNeutralLook;
          // Two flags, because refusing a press and looking disabled differ: with a pick made but
          // the cards inert, `nextDisabled` is true and `nextLooksDisabled` false, so the button
          // keeps its normal look. The object is new on each run, hence the comparison by content.
          return {
            backDisabled: session.backDisabled,
            nextDisabled: nextLooksDisabled || cardsInert(session),
            nextLooksDisabled,
          };
        },
        { equals: compareStructural },
      ),
    [session],
  );
  // Must be read during render, since that is how the observer subscribes to the computed.
  const { backDisabled, nextDisabled, nextLooksDisabled } = buttons.get();
  return (
    <StepButtons
      accent={accent}
      onBack={session.back}
      backDisabled={backDisabled}
      onNext={session.proceedNextQuestion}
      nextDisabled={nextDisabled}
      nextLooksDisabled={nextLooksDisabled}
    />
  );
});

/**
 * Undecided cards are narrower; after a pick both take the full width, and the one passed over
 * recedes by its more transparent background.
 */
const cardLooks = StyleSheet.create({
  neutral: { backgroundColor: 'rgba(255, 255, 255, 0.9)', width: '90%' },
  chosen: { backgroundColor: colors.white, width: '100%' },
  passed: { backgroundColor: 'rgba(255, 255, 255, 0.65)', width: '100%' },
});

const pictureOpacity: Record<Look, number> = { neutral: 0.5, chosen: 1, passed: 0.3 };

/**
 * Both cards share the free height equally through `flex: 1`, each up to 280; what is left over in
 * a tall window is split above and below by the centring in `cards`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  instruction: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: responsiveFontSize(2.4),
    color: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 8,
    // on a scrim as wide as the text, so it reads over the lightest picture too
    alignSelf: 'center',
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: colors.scrim,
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

// One style list per look, made once, so that a card whose look stays is handed the same style.
const cardStyles: Record<Look, StyleProp<ViewStyle>> = {
  neutral: [styles.card, cardLooks.neutral],
  chosen: [styles.card, cardLooks.chosen],
  passed: [styles.card, cardLooks.passed],
};
