import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { useAuthorizationStore } from '../../core/contexts';
import { useMenuStore } from '../../stores/contexts';
import type { MenuStore } from '../../stores/MenuStore';
import { MenuIcon } from '../kit/icons';
import { LogoutMenuOption, ModalMenuOption, ModallessMenuOption } from '../kit/MenuOptions';
import { Languages } from '../modals/Languages';
import { ModalAppIntro } from '../modals/ModalAppIntro';
import { ModalRegular } from '../modals/ModalRegular';
import { useTexts } from '../modals/useTexts';
import { useAppStore } from '../theme/appStoreContext';
import { colors } from '../theme/colors';
import { responsiveFontSize, responsiveWidth } from '../theme/responsive';
import { DELETE_WARNING, ZOOM_IN, ZOOM_OUT } from './menuConstants';
import type { MenuEntry } from './optionMenus';
import { usePopupKeyboard } from './popupKeyboard';
import { useIsShownScreen } from './useIsShownScreen';

type EntryProps = {
  entry: MenuEntry;
  /** the entry's label in the interface language */
  label: string;
  menuStore: MenuStore;
  signOut: () => unknown;
  /** runs before an entry opens a modal */
  beforeModal: () => void;
};

// Entries are drawn at the popup host, outside this screen's providers: everything they act on is handed down.
function Entry({ entry, label, menuStore, signOut, beforeModal }: EntryProps) {
  switch (entry.kind) {
    case 'LogoutMenuOption':
      return <LogoutMenuOption label={label} icon={entry.icon} signOut={signOut} />;
    case 'ModalMenuOption':
      return (
        <ModalMenuOption
          label={label}
          icon={entry.icon}
          destructive={entry.destructive}
          action={() => {
            beforeModal();
            entry.action(menuStore);
          }}
        />
      );
    case 'ModallessMenuOption':
      return <ModallessMenuOption label={label} icon={entry.icon} action={() => entry.action(menuStore)} />;
  }
}

/**
 * The header's popup menu at the right, with the modals its entries open. In
 * the browser the keyboard follows it: an opened menu takes the focus on its
 * first entry, Escape closes it and hands the focus back to the menu button.
 * An entry that opens a modal first puts the focus on the menu button, which
 * the browser's modal layer gives it back when the modal closes.
 */
export const RightMenu = observer(function RightMenu({ menuOptions }: { menuOptions: readonly MenuEntry[] }) {
  const t = useTexts();
  const menuStore = useMenuStore();
  const { IntroContent } = useAppStore().appTheme;
  // "Logout" also ends the session on the backend.
  const { logout } = useAuthorizationStore();
  const isShownScreen = useIsShownScreen();
  const { menuRef, placeRef, focusTrigger, optionsProps } = usePopupKeyboard();

  return (
    <View ref={placeRef}>
      {/* The about view's code is fetched as the menu opens, so that its entry opens it at once. */}
      <Menu ref={menuRef} onOpen={() => void IntroContent.preload?.().catch(() => undefined)}>
        <MenuTrigger
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('Menu')}
          customStyles={{ TriggerTouchableComponent: TouchableWithoutFeedback, triggerWrapper: styles.trigger }}
        >
          <Image source={MenuIcon} resizeMode="contain" style={styles.triggerImage} />
        </MenuTrigger>
        <MenuOptions optionsContainerStyle={styles.options}>
          <View {...optionsProps} testID="menu-options">
            {menuOptions.map((entry) => (
              <Entry
                key={entry.label}
                entry={entry}
                label={t(entry.label)}
                menuStore={menuStore}
                signOut={logout}
                beforeModal={focusTrigger}
              />
            ))}
          </View>
        </MenuOptions>
      </Menu>

      <ModalAppIntro
        isVisible={isShownScreen && menuStore.introMenuVisible}
        style={styles.fullScreen}
        animationIn={ZOOM_IN}
        animationOut={ZOOM_OUT}
        onRequestClose={menuStore.toggleIntroMenu}
      >
        <IntroContent toggle={menuStore.toggleIntroMenu} />
      </ModalAppIntro>

      <ModalAppIntro
        isVisible={isShownScreen && menuStore.languageMenuVisible}
        style={styles.fullScreen}
        animationIn={ZOOM_IN}
        animationOut={ZOOM_OUT}
        onRequestClose={menuStore.toggleLanguageMenu}
      >
        <Languages toggle={menuStore.toggleLanguageMenu} />
      </ModalAppIntro>

      <ModalRegular
        isVisible={isShownScreen && menuStore.dataWipeMenuVisible}
        style={styles.wipePlace}
        innerStyle={styles.wipePanel}
        animationIn={ZOOM_IN}
        animationOut={ZOOM_OUT}
        toggle={menuStore.toggleDataWipeMenu}
        wipeAction={menuStore.wipeData}
        clearReportCache={menuStore.cleanCache}
      >
        <Text style={styles.warning}>{t(DELETE_WARNING)}</Text>
      </ModalRegular>
    </View>
  );
});

const TRIGGER_TARGET = 44;
const IMAGE_BOX = 30;

const styles = StyleSheet.create({
  // a 44 × 44 target around the 30 × 30 picture, which keeps its place 20 from the edge
  trigger: {
    width: TRIGGER_TARGET,
    height: TRIGGER_TARGET,
    marginRight: 20 - (TRIGGER_TARGET - IMAGE_BOX) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triggerImage: { width: IMAGE_BOX, height: IMAGE_BOX },
  options: { marginTop: 35, width: responsiveWidth(55) },
  fullScreen: { margin: 0 },
  wipePlace: { paddingHorizontal: 10 },
  wipePanel: { backgroundColor: colors.white },
  warning: { fontSize: responsiveFontSize(1.8) },
});
