import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, responsiveFontSize, type ThemeRecord } from '../../components/theme';

export interface ResendPanelProps {
  /** The line above the button. */
  message: string;
  /** The button's label. */
  actionLabel: string;
  onAction: () => void;
  /** The action is under way: the button is busy and inert. */
  busy?: boolean;
  measureTheme: ThemeRecord;
}

/** A card with one line and one button: a measurement that could not be opened, or whose sending is left. */
export function ResendPanel({ message, actionLabel, onAction, busy = false, measureTheme }: ResendPanelProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.message} accessibilityRole="alert">
          {t(message)}
        </Text>
        <Pressable
          onPress={busy ? undefined : onAction}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={t(actionLabel)}
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.button, { backgroundColor: measureTheme.color1 }]}
        >
          {busy ? <ActivityIndicator size="small" color={colors.white} /> : null}
          <Text style={styles.buttonLabel}>{t(actionLabel)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 24, gap: 20, alignItems: 'center' },
  message: { fontSize: responsiveFontSize(2.1), textAlign: 'center', color: '#1A1A1A' },
  button: {
    minHeight: 48,
    minWidth: 200,
    borderRadius: 24,
    paddingHorizontal: 24,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
});
