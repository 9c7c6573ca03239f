import { StyleSheet, Text, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { responsiveFontSize } from '../theme/responsive';
import { Glyph, type GlyphName } from './Glyph';
import { useOptionalKitStore } from './KitStores';

export type MenuGlyph = GlyphName;

export type MenuOptionProps = {
  /** shown as given, never translated */
  label: string;
  icon: MenuGlyph;
  action: () => void;
};

function OptionRow({ label, icon, onSelect }: { label: string; icon: MenuGlyph; onSelect: () => void }) {
  const size = responsiveFontSize(1.8);
  return (
    <MenuOption
      value={label}
      onSelect={onSelect}
      accessible
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={styles.option}
    >
      <View style={styles.row}>
        <Glyph name={icon} size={size} style={styles.glyph} />
        <Text style={{ fontSize: size }}>{label}</Text>
      </View>
    </MenuOption>
  );
}

/** A popup-menu entry that opens a modal. */
export function ModalMenuOption({ label, icon, action }: MenuOptionProps) {
  return <OptionRow label={label} icon={icon} onSelect={action} />;
}

/** A popup-menu entry that acts without a modal. */
export function ModallessMenuOption({ label, icon, action }: MenuOptionProps) {
  return <OptionRow label={label} icon={icon} onSelect={action} />;
}

export type LogoutMenuOptionProps = Omit<MenuOptionProps, 'action'> & {
  /**
   * The sign-out to call. The popup draws its entries at the menu host, outside
   * the screen's providers, so the right menu hands it in; without it the
   * authorization store of an enclosing KitStoresProvider is used.
   */
  deauthorize?: () => unknown;
};

/** A popup-menu entry that signs out, whatever its label says. */
export function LogoutMenuOption({ label, icon, deauthorize }: LogoutMenuOptionProps) {
  const authorizationStore = useOptionalKitStore('authorizationStore');
  const signOut =
    deauthorize ??
    (authorizationStore
      ? () => (authorizationStore.logout ? authorizationStore.logout() : authorizationStore.deauthorize())
      : undefined);
  if (!signOut) throw new Error('LogoutMenuOption needs `deauthorize` or an authorizationStore in <KitStoresProvider>');
  return <OptionRow label={label} icon={icon} onSelect={() => void signOut()} />;
}

const styles = StyleSheet.create({
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 10 },
});
