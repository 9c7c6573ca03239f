import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslationKey } from '../../core/i18n';
import { colors } from '../theme/colors';

export const RETRY_LABEL = 'Opnieuw proberen';
export const CLOSE_LABEL = 'Sluiten';

/** A short line saying what failed, with another try and, where given, a way back. */
export function FailureLine({
  message,
  onRetry,
  onClose,
  color = colors.darkButtonBlue,
  style,
}: {
  message: TranslationKey;
  onRetry: () => void;
  onClose?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.panel, style]}>
      <Text style={styles.text} accessibilityRole="alert">
        {t(message)}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t(RETRY_LABEL)}
          style={[styles.button, { borderColor: color }]}
        >
          <Text style={[styles.buttonText, { color }]}>{t(RETRY_LABEL)}</Text>
        </Pressable>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t(CLOSE_LABEL)}
            style={[styles.button, { borderColor: color }]}
          >
            <Text style={[styles.buttonText, { color }]}>{t(CLOSE_LABEL)}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  text: { fontSize: 15, color: '#222222', textAlign: 'center', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    marginHorizontal: 6,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
