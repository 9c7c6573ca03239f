import { StyleSheet, Text, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { colors } from '../theme/colors';
import { responsiveFontSize } from '../theme/responsive';
import { Glyph, type GlyphName } from './Glyph';

export type MenuGlyph = GlyphName;

export type MenuOptionProps = {
  /** shown as given: the caller translates it */
  label: string;
  icon: MenuGlyph;
  action: () => void;
  /** red text and glyph, set apart by a line above: the entry destroys what cannot be had back */
  destructive?: boolean;
};

type OptionRowProps = { label: string; icon: MenuGlyph; onSelect: () => void; destructive?: boolean };

function OptionRow({ label, icon, onSelect, destructive = false }: OptionRowProps) {
  const size = responsiveFontSize(1.8);
  const color = destructive ? DESTRUCTIVE : colors.black;
  return (
    <MenuOption
      value={label}
      onSelect={onSelect}
      accessible
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      style={[styles.option, destructive && styles.destructive]}
    >
      <View style={styles.row}>
        <Glyph name={icon} size={size} color={color} style={styles.glyph} />
        <Text style={{ fontSize: size, color }}>{label}</Text>
      </View>
    </MenuOption>
  );
}

/** The red of a destructive entry: 5.9 : 1 on the menu's white. */
export const DESTRUCTIVE = colors.danger;

/** A popup-menu entry that opens a modal. */
export function ModalMenuOption({ label, icon, action, destructive }: MenuOptionProps) {
  return <OptionRow label={label} icon={icon} onSelect={action} destructive={destructive} />;
}

/** A popup-menu entry that acts without a modal. */
export function ModallessMenuOption({ label, icon, action }: MenuOptionProps) {
  return <OptionRow label={label} icon={icon} onSelect={action} />;
}

export type LogoutMenuOptionProps = Omit<MenuOptionProps, 'action'> & {
  /**
   * The sign-out to call. The popup draws its entries at the menu host, away
   * from the screen, so the menu that holds the entry hands it in.
   */
  signOut: () => unknown;
};

/** A popup-menu entry that signs out, whatever its label says. */
export function LogoutMenuOption({ label, icon, signOut }: LogoutMenuOptionProps) {
  return <OptionRow label={label} icon={icon} onSelect={() => void signOut()} />;
}

const styles = StyleSheet.create({
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  destructive: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray60 },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 10 },
});
