/*
 * Draws a button that opens a pop-up menu with a single entry and calls the given handler when
 * that entry is chosen. The component keeps no state of its own: usePopupKeyboard hands it two
 * refs and a set of props, which it attaches to the menu and the views around and inside it. The
 * menu library draws opened options through its provider, so a MenuProvider has to stand above
 * this component in the tree.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { Glyph } from '../../../components/kit/Glyph';
import { usePopupKeyboard } from '../../../components/menus/popupKeyboard';
import { colors } from '../../../components/theme';
import { scaledFontSize } from '../../../components/theme/responsive';

/**
 * The "Meer" pop-up of a completed row, with its one option "Rapport". In the
 * browser an opened menu takes the focus, and Escape closes it and gives the
 * focus back to "Meer".
 */
export function MoreMenu({ onReport }: { onReport: () => void }) {
  const { t } = useTranslation();
  // The hook works through what is attached here: menuRef on the Menu, placeRef on the View around
  // it, and optionsProps on the View inside the options.
  const { menuRef, placeRef, optionsProps } = usePopupKeyboard();

  return (
    <View ref={placeRef}>
      <Menu ref={menuRef}>
        <MenuTrigger
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('Meer')}
          customStyles={{ triggerWrapper: styles.trigger }}
        >
          <Text style={styles.triggerText}>{t('Meer')}</Text>
          <Glyph name="chevron-down" size={18} color={colors.darkButtonBlue} />
        </MenuTrigger>
        <MenuOptions optionsContainerStyle={styles.options}>
          <View {...optionsProps}>
            <MenuOption
              value="report"
              onSelect={onReport}
              accessible
              accessibilityRole="menuitem"
              accessibilityLabel={t('Rapport')}
              style={styles.option}
            >
              <Text style={styles.optionText}>{t('Rapport')}</Text>
            </MenuOption>
          </View>
        </MenuOptions>
      </Menu>
    </View>
  );
}

/**
 * The top margin of the options equals the trigger's minHeight of 44, so change the two together.
 */
const styles = StyleSheet.create({
  trigger: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.darkButtonBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  triggerText: { color: colors.darkButtonBlue, fontSize: scaledFontSize(15), fontWeight: '600', marginRight: 2 },
  options: { marginTop: 44, width: 160, borderRadius: 8 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  optionText: { fontSize: scaledFontSize(16), color: '#222222' },
});
