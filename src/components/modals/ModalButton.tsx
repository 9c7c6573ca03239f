import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { scaledFontSize } from '../theme/responsive';

export const INFO_BLUE = '#1890ff';
/**
 * The fill behind white button text: a deeper shade of the same blue, since
 * white on INFO_BLUE is too faint to read (3.2 : 1; this one 5 : 1).
 */
export const BUTTON_BLUE = '#096dd9';

type ModalButtonProps = {
  label: string;
  onPress: () => void;
  outlined?: boolean;
  /** filled red: the button destroys what cannot be had back */
  destructive?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The small square-cornered button of the modals: filled blue or red, or outlined grey. */
export function ModalButton({
  label,
  onPress,
  outlined = false,
  destructive = false,
  style,
  textStyle,
}: ModalButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.outlined : destructive ? styles.destructive : styles.filled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, outlined ? styles.outlinedText : styles.filledText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: BUTTON_BLUE },
  // white on it reads at 5.9 : 1
  destructive: { backgroundColor: colors.danger },
  outlined: { borderWidth: 1, borderColor: colors.gray_6, backgroundColor: colors.white },
  pressed: { opacity: 0.7 },
  text: { fontSize: scaledFontSize(15) },
  filledText: { color: colors.white },
  outlinedText: { color: colors.black },
});
