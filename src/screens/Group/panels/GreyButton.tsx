import { Pressable, StyleSheet, Text } from 'react-native';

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

export const GREY_BACKGROUND = 'rgb(231, 231, 231)';
export const GREY_TEXT = 'rgb(177, 177, 177)';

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
  text: { color: GREY_TEXT, fontSize: 15, fontWeight: '600' },
});
