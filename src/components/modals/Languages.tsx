/*
 * Puts the closing title row above the shared language picker, which gets the store from context,
 * so this panel keeps no choice of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguagesStore } from '../../core/contexts';
import { LanguageChoice } from '../kit/LanguageChoice';
import { colors } from '../theme/colors';
import type { InfoViewProps } from '../theme/infoView';
import { TitleRow } from './TitleRow';
import { useTexts } from './useTexts';

/** The language choice: one radio row per language, each named in its own language. */
export function Languages({ toggle }: InfoViewProps) {
  const t = useTexts();
  const languagesStore = useLanguagesStore();
  // One translated text serves both as the visible title and as the picker's label.
  const title = t('Taleninstelling');
  return (
    <View style={styles.panel}>
      <TitleRow title={title} toggle={toggle} />
      <LanguageChoice store={languagesStore} label={title} variant="rows" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
});
