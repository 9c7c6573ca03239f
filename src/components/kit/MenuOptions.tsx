import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MenuOption } from 'react-native-popup-menu';

import { responsiveFontSize } from '../theme/responsive';
import { useKitStore } from './KitStores';

export type MenuGlyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
        <MaterialCommunityIcons name={icon} size={size} style={styles.glyph} />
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

/** A popup-menu entry that signs out, whatever its label says. */
export function LogoutMenuOption({ label, icon }: Omit<MenuOptionProps, 'action'>) {
  const authorizationStore = useKitStore('authorizationStore');
  return <OptionRow label={label} icon={icon} onSelect={() => void authorizationStore.deauthorize()} />;
}

const styles = StyleSheet.create({
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 10 },
});
