import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '../../core/i18n';
import type { LanguagesStore } from '../../core/LanguagesStore';
import { colors } from '../theme/colors';
import { responsiveFontSize, scaledFontSize } from '../theme/responsive';

export type LanguageChoiceStore = Pick<LanguagesStore, 'appSupportedLanguages' | 'locale' | 'setLocale'> &
  Partial<Pick<LanguagesStore, 'fetchingLanguage'>>;

export interface LanguageChoiceProps {
  store: LanguageChoiceStore;
  /** The group's name for a screen reader, already translated. */
  label: string;
  /** One row per language (the menu's modal), or two buttons side by side (the sign-in screen). */
  variant: 'rows' | 'inline';
}

type Focusable = View & { focus?: () => void };
type KeyEvent = { key: string; preventDefault(): void };

const NEXT_KEYS = ['ArrowDown', 'ArrowRight'];
const PREVIOUS_KEYS = ['ArrowUp', 'ArrowLeft'];

/**
 * The languages as a group of radio buttons, each named in its own language
 * and marked with that language, so a screen reader speaks it in its own voice.
 * In the browser it keys as a radio group does: Tab reaches the chosen one,
 * the arrow keys choose the next or previous, Space chooses the one in focus.
 */
export const LanguageChoice = observer(function LanguageChoice({ store, label, variant }: LanguageChoiceProps) {
  // Follows the user's choice at once, before the store's switch has completed.
  const [selected, setSelected] = useState<string>(() => store.locale ?? '');
  const radios = useRef<(Focusable | null)[]>([]);
  const languages = store.appSupportedLanguages;

  const choose = (code: string) => {
    if (code === selected) return;
    setSelected(code);
    // A language that could not be switched to (the store says why) gives the choice back to the one in use.
    void Promise.resolve(store.setLocale(code)).catch(() => setSelected(store.locale));
  };
  const handleKey = (index: number) => (event: KeyEvent) => {
    const step = NEXT_KEYS.includes(event.key) ? 1 : PREVIOUS_KEYS.includes(event.key) ? -1 : 0;
    if (event.key === ' ') {
      event.preventDefault();
      choose(languages[index].code);
      return;
    }
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + languages.length) % languages.length;
    choose(languages[next].code);
    radios.current[next]?.focus?.();
  };
  // With nothing chosen yet the first one takes the Tab, as in a browser's own radio group.
  const tabStop = languages.some(({ code }) => code === selected) ? selected : languages[0]?.code;

  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={variant === 'rows' ? styles.rows : styles.inline}
      testID="language-choice"
      aria-busy={store.fetchingLanguage !== undefined}
    >
      {languages.map(({ language, code }, index) => {
        const isChecked = code === selected;
        const busy =
          store.fetchingLanguage === code ? (
            <ActivityIndicator
              size="small"
              color={variant === 'inline' && isChecked ? colors.white : colors.darkButtonBlue}
              // Only a switch away from Dutch fetches, so the label is read while the Dutch table is in use.
              accessibilityLabel={i18n.t('Laden')}
              style={styles.busy}
            />
          ) : null;
        const web =
          Platform.OS === 'web' ? ({ tabIndex: code === tabStop ? 0 : -1, onKeyDown: handleKey(index) } as object) : {};
        return (
          <Pressable
            key={code}
            ref={(node) => {
              radios.current[index] = node as Focusable | null;
              // The element's language, written directly: through the `lang` prop the web views work out its
              // writing direction with Intl.Locale on every render, which is costly at start.
              if (Platform.OS === 'web') (node as unknown as Element | null)?.setAttribute?.('lang', code);
            }}
            onPress={() => choose(code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChecked }}
            aria-checked={isChecked}
            accessibilityLabel={language}
            accessibilityLanguage={code}
            style={({ pressed }) => [
              variant === 'rows' ? styles.row : styles.pill,
              variant === 'inline' && isChecked && styles.pillChecked,
              pressed && styles.pressed,
            ]}
            testID={`language-${code}`}
            {...web}
          >
            {variant === 'rows' ? (
              <>
                <Text style={styles.rowName}>{language}</Text>
                {busy}
                <View style={[styles.ring, isChecked && styles.ringChecked]}>
                  {isChecked ? <View style={styles.dot} /> : null}
                </View>
              </>
            ) : (
              <Text style={[styles.pillName, isChecked && styles.pillNameChecked]}>
                {language}
                {busy}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const RING = 22;

const styles = StyleSheet.create({
  rows: {},
  inline: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_8,
  },
  rowName: { flex: 1, fontSize: responsiveFontSize(1.9), color: '#222222' },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    // the empty ring stands out from the page at 3 : 1 or more
    borderColor: '#707070',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: colors.darkButtonBlue },
  dot: { width: RING / 2, height: RING / 2, borderRadius: RING / 4, backgroundColor: colors.darkButtonBlue },
  pill: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 16,
    marginHorizontal: 4,
    marginVertical: 2,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.darkButtonBlue,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillChecked: { backgroundColor: colors.darkButtonBlue },
  pillName: { fontSize: scaledFontSize(15), color: colors.darkButtonBlue },
  pillNameChecked: { color: colors.white, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  busy: { marginHorizontal: 8 },
});
