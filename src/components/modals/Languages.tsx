import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { useKitStore } from '../kit/KitStores';
import { colors } from '../theme/colors';
import type { InfoViewProps } from '../theme/infoView';
import { responsiveFontSize } from '../theme/responsive';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

const TRACK = { false: colors.silver, true: colors.lightblue };
// The web's switch colours its thumb when on from a prop of its own, unknown to the native types.
const WEB_THUMB = { activeThumbColor: colors.darkButtonBlue } as object;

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
          // The whole row answers a tap, so the target is larger than the switch itself.
          <Pressable key={code} style={styles.row} onPress={() => handleChoose(code)(true)} accessible={false}>
            <Glyph name="cog" size={responsiveFontSize(2.2)} color={colors.gray60} style={styles.glyph} />
            <Text style={styles.name}>{name}</Text>
            <Switch
              value={isOn}
              disabled={isOn}
              onValueChange={handleChoose(code)}
              // the switch carries its own role and state; the web draws the label on its input
              accessibilityLabel={name}
              trackColor={TRACK}
              thumbColor={isOn ? colors.darkButtonBlue : colors.white}
              {...WEB_THUMB}
            />
          </Pressable>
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
});
