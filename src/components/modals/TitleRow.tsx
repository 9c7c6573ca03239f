/*
 * Draws a header strip with the close button laid over the row instead of beside the title, so the
 * title stays centred on the full width. It keeps no state: a press runs the caller's `toggle`,
 * which decides what closing means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { colors } from '../theme/colors';
import { responsiveFontSize } from '../theme/responsive';
import { useTexts } from './useTexts';

/** The title row of a full information view: the centred title and, at the right, the close glyph. */
export function TitleRow({ title, toggle }: { title: string; toggle: () => void }) {
  const t = useTexts();
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={t('Sluiten')}
        hitSlop={8}
        style={styles.close}
      >
        <Glyph name="close" size={responsiveFontSize(2.6)} color={colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The button covers 6 + 44 = 50 from the right edge; the title's padding of 56 on both sides keeps
 * long titles clear of it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_8,
  },
  title: {
    fontSize: responsiveFontSize(2.2),
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 56,
  },
  close: {
    position: 'absolute',
    right: 6,
    top: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
