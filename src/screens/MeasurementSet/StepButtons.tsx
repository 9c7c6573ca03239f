import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';

export interface StepButtonsProps {
  onBack: () => void;
  onNext: () => void;
  backDisabled: boolean;
  /** "Volgende" cannot be pressed. */
  nextDisabled: boolean;
  /** "Volgende" is drawn grey; a slider's "Volgende" is never drawn so, since it only moves on. */
  nextLooksDisabled?: boolean;
  accent: string;
}

/** "Vorige" at the left, "Volgende" at the right, under the questions of both kinds. */
export function StepButtons({
  onBack,
  onNext,
  backDisabled,
  nextDisabled,
  nextLooksDisabled = nextDisabled,
  accent,
}: StepButtonsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={backDisabled ? undefined : onBack}
        disabled={backDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('Vorige')}
        accessibilityState={{ disabled: backDisabled }}
        style={[styles.button, backDisabled ? styles.greyed : styles.outlined]}
      >
        <Text style={[styles.label, backDisabled ? styles.greyLabel : styles.backLabel]}>{t('Vorige')}</Text>
      </Pressable>
      <Pressable
        onPress={nextDisabled ? undefined : onNext}
        disabled={nextDisabled}
        accessibilityRole="button"
        accessibilityLabel={t('Volgende')}
        accessibilityState={{ disabled: nextDisabled }}
        style={[styles.button, nextLooksDisabled ? styles.greyed : styles.white]}
      >
        <Text style={[styles.label, nextLooksDisabled ? styles.greyLabel : { color: accent }]}>{t('Volgende')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // in a very narrow window the second button goes under the first, not off the screen
    flexWrap: 'wrap',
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
  label: { fontSize: scaledFontSize(17), fontWeight: '600' },
  backLabel: { color: colors.gray90 },
  greyLabel: { color: '#767676' },
});
