/*
 * Draws the bar above a measurement from two props and holds no state: the title is passed through
 * the translator and the close button hands its press straight to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon } from '../../components';
import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import { translateText } from '../../core/i18n';

export interface MeasurementHeaderProps {
  title: string;
  onClose: () => void;
}

/** White bar without border: the measurement's title in the middle, the close button at the right. */
export function MeasurementHeader({ title, onClose }: MeasurementHeaderProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The empty left side is as wide as the close button, which keeps the title centred on the
  // screen and not just in the space left over.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.side} />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
        {translateText(t, title)}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('Sluiten')}
        hitSlop={8}
        style={styles.side}
      >
        <Image source={CloseIcon} style={styles.close} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The top inset comes on top of the 56-high sides: with an inset of 44 the bar is 100 high.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, minHeight: 56 },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: scaledFontSize(17), fontWeight: '600', color: '#222222' },
  close: { width: 16, height: 16 },
});
