import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';

export interface StepButtonsProps {
  onBack: () => void;
  onNext: () => void;
  backDisabled: boolean;
  /** "Volgende" cannot be pressed. */
  nextDisabled: boolean;
  /** "Volgende" is drawn grey (a pending submission disables it without greying it). */
  nextLooksDisabled?: boolean;
  /** The result is being sent: "Klaar" with a busy indicator in place of "Volgende". */
  pending: boolean;
  /** Label of the forward button when it does something else than "Volgende". */
  nextLabel?: string;
  accent: string;
}

/** "Vorige" at the left, "Volgende" at the right, under the questions of both kinds. */
export function StepButtons({
  onBack,
  onNext,
  backDisabled,
  nextDisabled,
  nextLooksDisabled = nextDisabled,
  pending,
  nextLabel = 'Volgende',
  accent,
}: StepButtonsProps) {
  const { t } = useTranslation();
  const backInert = backDisabled || pending;
  const nextInert = nextDisabled || pending;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={backInert ? undefined : onBack}
        disabled={backInert}
        accessibilityRole="button"
        accessibilityLabel={t('Vorige')}
        accessibilityState={{ disabled: backInert }}
        style={[styles.button, backDisabled ? styles.greyed : styles.outlined]}
      >
        <Text style={[styles.label, backDisabled ? styles.greyLabel : styles.backLabel]}>{t('Vorige')}</Text>
      </Pressable>
      <Pressable
        onPress={nextInert ? undefined : onNext}
        disabled={nextInert}
        accessibilityRole="button"
        accessibilityLabel={pending ? t('Klaar') : t(nextLabel)}
        accessibilityState={{ disabled: nextInert, busy: pending }}
        style={[styles.button, nextLooksDisabled && !pending ? styles.greyed : styles.white]}
      >
        {pending ? (
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={accent} testID="submit-busy" />
            <Text style={[styles.label, { color: accent }]}>{t('Klaar')}</Text>
          </View>
        ) : (
          <Text style={[styles.label, nextLooksDisabled ? styles.greyLabel : { color: accent }]}>{t(nextLabel)}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  button: {
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  // Over the theme's picture: a dark veil keeps the light outline and label readable.
  outlined: { borderColor: colors.gray90, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  greyed: { borderColor: 'transparent', backgroundColor: colors.gray90 },
  white: { borderColor: colors.white, backgroundColor: colors.white },
  label: { fontSize: 17, fontWeight: '600' },
  backLabel: { color: colors.gray90 },
  greyLabel: { color: '#767676' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
