import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';

export const DEVICE_NOTICE =
  'Je antwoorden blijven op dit apparaat bewaard tot ze verstuurd zijn. Stop je halverwege, dan ga je later verder waar je was.';
export const DEVICE_NOTICE_OK = 'Begrepen';

/** Says once that answers stay on the device until they are sent, with a button that puts it away. */
export function DeviceNotice({ onDismiss }: { onDismiss: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} accessibilityRole="summary">
      <Text style={styles.text}>{t(DEVICE_NOTICE)}</Text>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t(DEVICE_NOTICE_OK)}
        style={styles.button}
        hitSlop={4}
      >
        <Text style={styles.buttonText}>{t(DEVICE_NOTICE_OK)}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    // in a narrow or zoomed window the button goes under the text rather than out of the box
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
  },
  text: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    fontSize: scaledFontSize(14),
    lineHeight: scaledFontSize(19),
    color: '#1A1A1A',
  },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  // Dark enough on white for small text, whatever the theme.
  buttonText: { fontSize: scaledFontSize(15), fontWeight: 'bold', color: colors.darkButtonBlue },
});
