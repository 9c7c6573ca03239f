import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TranslationKey } from '../../core/i18n';
import { colors } from '../theme/colors';
import { scaledFontSize } from '../theme/responsive';

export const RETRY_LABEL = 'Opnieuw proberen';
export const CLOSE_LABEL = 'Sluiten';

export interface FailureLineProps {
  message: TranslationKey;
  onRetry: () => void;
  /** The name of the other try, where it is more than trying again (say, sending again). */
  retryLabel?: TranslationKey;
  onClose?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** The message, for a caller that moves the keyboard's and screen reader's focus to it. */
  messageRef?: Ref<Text>;
}

/** A short line saying what failed or is left undone, with another try and, where given, a way back. */
export function FailureLine({
  message,
  onRetry,
  retryLabel = RETRY_LABEL,
  onClose,
  color = colors.darkButtonBlue,
  style,
  messageRef,
}: FailureLineProps) {
  const { t } = useTranslation();
  const focusable = messageRef && Platform.OS === 'web' ? { tabIndex: -1 as const } : {};
  return (
    <View style={[styles.panel, style]}>
      <Text ref={messageRef} style={styles.text} accessibilityRole="alert" {...focusable}>
        {t(message)}
      </Text>
      <View style={styles.buttons}>
        <LineButton label={t(retryLabel)} onPress={onRetry} color={color} />
        {onClose ? <LineButton label={t(CLOSE_LABEL)} onPress={onClose} color={color} /> : null}
      </View>
    </View>
  );
}

function LineButton({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { borderColor: color }]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  text: { fontSize: scaledFontSize(15), color: '#222222', textAlign: 'center', marginBottom: 12 },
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
  buttonText: { fontSize: scaledFontSize(15), fontWeight: '600' },
});
