import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../components/theme';
import { scaledFontSize } from '../../../components/theme/responsive';

/** A "Start" or "Download" that cannot be used yet: grey, inert, and said to be disabled. */
export function GreyButton({ label }: { label: string }) {
  return (
    <Pressable
      disabled
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: true }}
      style={styles.button}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

// Grey, yet readable: the label says what the button will do once it can be used.
export const GREY_BACKGROUND = colors.disabledFill;
export const GREY_TEXT = colors.disabledLabel;

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: GREY_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: GREY_TEXT, fontSize: scaledFontSize(15), fontWeight: '600' },
});
