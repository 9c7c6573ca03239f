import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FailureLine } from '../../components/kit/FailureLine';
import { Glyph } from '../../components/kit/Glyph';
import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import type { EndingPhase } from '../../stores/MeasurementSetSession';

export const SENDING_TEXT = 'Je antwoorden worden verstuurd…';
export const ARRIVED_TEXT = 'Je antwoorden zijn aangekomen';
export const THANKS_TEXT = 'Dank je wel voor het invullen. Zo meteen zie je je rapport.';
export const TO_REPORT_LABEL = 'Naar je rapport';
export const SEND_FAILED_TEXT = 'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.';
export const WAITING_TEXT = 'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.';
export const NOT_SENT_TEXT = 'Alle vragen zijn beantwoord, maar de antwoorden zijn nog niet verstuurd.';
export const RESEND_LABEL = 'Opnieuw versturen';

/** How long the thank-you stays before the report takes its place, unless "Naar je rapport" comes first. */
export const THANKS_SHOWN_MS = 2500;

type UnsentText = typeof WAITING_TEXT | typeof SEND_FAILED_TEXT | typeof NOT_SENT_TEXT;

/** What is said when every answer is given but the result has not gone. */
function unsentText(ending: EndingPhase): UnsentText | undefined {
  if (ending.kind === 'waitingForNetwork') return WAITING_TEXT;
  if (ending.kind === 'resendOnly') return ending.lastTry === 'refused' ? SEND_FAILED_TEXT : NOT_SENT_TEXT;
  return undefined;
}

export interface EndingPanelProps {
  ending: EndingPhase;
  onResend: () => void;
  onReport: () => void;
  measureTheme: ThemeRecord;
}

/**
 * After the last answer: the answers are on their way, then they have
 * arrived (with a thanks, before the report), or they could not go yet and
 * can be sent again.
 */
export function EndingPanel({ ending, onResend, onReport, measureTheme }: EndingPanelProps) {
  const { t } = useTranslation();
  const heading = useRef<Text>(null);
  const sent = ending.kind === 'sent';
  const unsent = unsentText(ending);
  useEffect(() => {
    // The keyboard and the screen reader go on from here, not from the top of the page.
    if (Platform.OS === 'web') (heading.current as unknown as HTMLElement | null)?.focus?.();
  }, [ending.kind]);
  useEffect(() => {
    if (!sent) return undefined;
    const timer = setTimeout(onReport, THANKS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [sent, onReport]);

  const focusable = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};
  return (
    <View style={styles.page}>
      <View style={styles.card} testID="ending">
        {ending.kind === 'sending' ? (
          <>
            {/* the text beside it says what it shows; a nameless progress bar only confuses a screen reader */}
            <ActivityIndicator size="large" color={measureTheme.color1} aria-hidden />
            <Text ref={heading} style={styles.title} accessibilityLiveRegion="polite" {...focusable}>
              {t(SENDING_TEXT)}
            </Text>
          </>
        ) : null}
        {sent ? (
          <>
            <View style={[styles.mark, { backgroundColor: measureTheme.color1 }]}>
              <Glyph name="check-bold" size={36} color={colors.white} />
            </View>
            <Text
              ref={heading}
              style={styles.title}
              accessibilityRole="header"
              accessibilityLiveRegion="polite"
              {...focusable}
            >
              {t(ARRIVED_TEXT)}
            </Text>
            <Text style={styles.message}>{t(THANKS_TEXT)}</Text>
          </>
        ) : null}
        {unsent !== undefined ? (
          <FailureLine
            message={unsent}
            retryLabel={RESEND_LABEL}
            onRetry={onResend}
            color={measureTheme.color1}
            messageRef={heading}
            style={styles.bare}
          />
        ) : null}
        {sent ? (
          <Pressable
            onPress={onReport}
            accessibilityRole="button"
            accessibilityLabel={t(TO_REPORT_LABEL)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: measureTheme.color1 },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.buttonLabel}>{t(TO_REPORT_LABEL)}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const MARK = 72;

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 24, gap: 20, alignItems: 'center' },
  // The card around it is the panel already.
  bare: { padding: 0 },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: responsiveFontSize(2.4), fontWeight: 'bold', textAlign: 'center', color: '#1A1A1A' },
  message: { fontSize: responsiveFontSize(2.1), textAlign: 'center', color: '#1A1A1A' },
  button: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: 24,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // 19 bold counts as large text, which white reaches on every theme's accent.
  buttonLabel: { color: colors.white, fontWeight: 'bold', fontSize: scaledFontSize(19) },
});
