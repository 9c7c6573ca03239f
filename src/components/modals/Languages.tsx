import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useKitStore } from '../kit/KitStores';
import { colors } from '../theme/colors';
import type { InfoViewProps } from '../theme/InfoViewStandIn';
import { responsiveFontSize } from '../theme/responsive';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

/** The language choice: one switch per language, the current one on and fixed. */
export const Languages = observer(function Languages({ toggle }: InfoViewProps) {
  const t = useTexts();
  const languagesStore = useKitStore('languagesStore');
  // Follows the user's choice at once, before the store's switch has completed.
  const [selected, setSelected] = useState<string>(() => languagesStore.locale ?? '');

  const handleChoose = (code: string) => (isOn: boolean) => {
    if (!isOn || code === selected) return;
    setSelected(code);
    void Promise.resolve(languagesStore.setLocale(code)).catch(() => undefined);
  };

  return (
    <View style={styles.panel}>
      <TitleRow title={t('Taleninstelling')} toggle={toggle} />
      {languagesStore.appSupportedLanguages.map(({ language, code }) => {
        const isOn = code === selected;
        const name = t(language);
        return (
          <View key={code} style={styles.row}>
            <MaterialCommunityIcons
              name="cog"
              size={responsiveFontSize(2.2)}
              color={colors.gray60}
              style={styles.glyph}
            />
            <Text style={styles.name}>{name}</Text>
            <Switch
              value={isOn}
              disabled={isOn}
              onValueChange={handleChoose(code)}
              accessibilityRole="switch"
              accessibilityLabel={name}
              accessibilityState={{ checked: isOn, disabled: isOn }}
              style={styles.switch}
            />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_8,
  },
  glyph: { marginRight: 12 },
  name: { flex: 1, fontSize: responsiveFontSize(1.9) },
  switch: { minWidth: 44, minHeight: 44 },
});
