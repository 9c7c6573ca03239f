/*
 * Picks one of two Dutch sentences by `waiting`, puts it through the translator and shows it in a
 * small box marked as an alert.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';

/**
 * These sentences double as translation keys: `t` looks them up word for word, so rewording one
 * here also needs its entry in the translations to change.
 */
export const SEND_FAILED_TEXT = 'Versturen is mislukt. Je antwoorden zijn bewaard; probeer het opnieuw.';
export const RESEND_LABEL = 'Opnieuw versturen';
export const WAITING_TEXT = 'Geen verbinding. Je antwoorden worden verstuurd zodra er weer verbinding is.';

/** Says that sending failed and can be tried again, or that it goes once the connection is back. */
export function SendStatusLine({ waiting = false }: { waiting?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t(waiting ? WAITING_TEXT : SEND_FAILED_TEXT)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  text: { color: '#A30000', fontSize: 15, textAlign: 'center' },
});
