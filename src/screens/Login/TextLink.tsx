import { StyleSheet, Text } from 'react-native';

import { keyActivation, LINK_KEYS } from '../../components/kit/keyboard';
import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';

export interface TextLinkProps {
  /** Already translated; also what a screen reader says. */
  label: string;
  onPress: () => void;
}

/** A link under a sign-in form, tall enough to tap and followed by Enter in the browser. */
export function TextLink({ label, onPress }: TextLinkProps) {
  return (
    <Text
      style={styles.link}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      {...keyActivation(LINK_KEYS, onPress)}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 16,
    alignSelf: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: 44,
    color: colors.blue,
    fontSize: scaledFontSize(15),
    textDecorationLine: 'underline',
  },
});
