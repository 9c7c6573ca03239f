import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { MenuIcon } from '../kit/icons';
import { useKitStore } from '../kit/KitStores';
import { LogoutMenuOption, ModalMenuOption, ModallessMenuOption } from '../kit/MenuOptions';
import type { MenuStoreLike } from '../kit/storeShapes';
import { Languages } from '../modals/Languages';
import { ModalAppIntro } from '../modals/ModalAppIntro';
import { ModalRegular } from '../modals/ModalRegular';
import { useTexts } from '../modals/useTexts';
import { colors } from '../theme/colors';
import { responsiveFontSize, responsiveWidth } from '../theme/responsive';
import { DELETE_WARNING, ZOOM_IN, ZOOM_OUT } from './menuConstants';
import type { MenuEntry } from './optionMenus';
import { useIsShownScreen } from './useIsShownScreen';
import { focusInside } from './webFocus';

type EntryProps = {
  entry: MenuEntry;
  /** the entry's label in the interface language */
  label: string;
  menuStore: MenuStoreLike;
  deauthorize: () => unknown;
  /** runs before an entry opens a modal */
  beforeModal: () => void;
};

// Entries are drawn at the popup host, outside this screen's providers: everything they act on is handed down.
function Entry({ entry, label, menuStore, deauthorize, beforeModal }: EntryProps) {
  switch (entry.kind) {
    case 'LogoutMenuOption':
      return <LogoutMenuOption label={label} icon={entry.icon} deauthorize={deauthorize} />;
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

type KeyEvent = { key: string; preventDefault(): void };
// The browser hands key presses to any view; the native types know them only on text inputs.
const keyProps = (onKeyDown: (event: KeyEvent) => void) => ({ onKeyDown }) as object;

/**
 * The header's popup menu at the right, with the modals its entries open. In
 * the browser the keyboard follows it: an opened menu takes the focus on its
 * first entry, Escape closes it and hands the focus back to the menu button.
 * An entry that opens a modal first puts the focus on the menu button, which
 * the browser's modal layer gives it back when the modal closes.
 */
export const RightMenu = observer(function RightMenu({ menuOptions }: { menuOptions: readonly MenuEntry[] }) {
  const t = useTexts();
  const menuStore = useKitStore('menuStore');
  const { appTheme } = useKitStore('appStore');
  const authorizationStore = useKitStore('authorizationStore');
  const IntroContent = appTheme.IntroContent;
  const isShownScreen = useIsShownScreen();
  const menuRef = useRef<Menu>(null);
  const placeRef = useRef<View>(null);

  const focusTrigger = () => focusInside(placeRef.current, '[role="button"]');
  const handleOptionsShown = (node: View | null) => {
    if (node) focusInside(node, '[role="menuitem"]');
  };
  const handleOptionsKey = (event: KeyEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    void menuRef.current?.close();
    focusTrigger();
  };

  return (
    <View ref={placeRef}>
      <Menu ref={menuRef}>
        <MenuTrigger
          accessible
          accessibilityRole="button"
          accessibilityLabel="Menu"
          customStyles={{ TriggerTouchableComponent: TouchableWithoutFeedback, triggerWrapper: styles.trigger }}
        >
          <Image source={MenuIcon} resizeMode="contain" style={styles.triggerImage} />
        </MenuTrigger>
        <MenuOptions optionsContainerStyle={styles.options}>
          <View ref={handleOptionsShown} accessibilityRole="menu" testID="menu-options" {...keyProps(handleOptionsKey)}>
            {menuOptions.map((entry) => (
              <Entry
                key={entry.label}
                entry={entry}
                label={t(entry.label)}
                menuStore={menuStore}
                deauthorize={authorizationStore.logout ?? authorizationStore.deauthorize}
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
        clearPDFcache={menuStore.cleanCache}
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
