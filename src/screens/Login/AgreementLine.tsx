import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/kit/Glyph';
import { CHECKBOX_KEYS, keyActivation, LINK_KEYS } from '../../components/kit/keyboard';
import { colors } from '../../components/theme';
import { useAppStore } from '../../components/theme/appStoreContext';
import { scaledFontSize } from '../../components/theme/responsive';
import { PLACEHOLDER_COLOR } from './SignInField';

export interface AgreementLineProps {
  /** The privacy notice has been accepted. */
  checked: boolean;
  /** Flips the agreement. */
  onToggle: () => void;
  /** Opens the privacy notice. */
  onOpenNotice: () => void;
  /** The pointer or the focus has come to the notice's link: its code can be fetched ahead of the tap. */
  onPrepareNotice?: () => void;
}

/**
 * The checkbox with "Ik heb het " + "Privacy beleid" + " gelezen en ga hiermee
 * akkoord": the middle piece opens the notice, the rest of the line ticks the box.
 */
export function AgreementLine({ checked, onToggle, onOpenNotice, onPrepareNotice }: AgreementLineProps) {
  const { t } = useTranslation();
  const before = t('Ik heb het ');
  const link = t('Privacy beleid');
  const after = t(' gelezen en ga hiermee akkoord');
  const prepare =
    onPrepareNotice && Platform.OS === 'web'
      ? ({ onFocus: onPrepareNotice, onPointerEnter: onPrepareNotice, onPointerDown: onPrepareNotice } as object)
      : { onPressIn: onPrepareNotice };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={`${before}${link}${after}`.trim()}
        hitSlop={4}
        style={styles.checkboxTarget}
        testID="agreement-checkbox"
        {...keyActivation(CHECKBOX_KEYS, onToggle)}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Glyph name="check-bold" size={16} color={colors.white} /> : null}
        </View>
      </Pressable>
      <Text style={styles.line}>
        <Text onPress={onToggle} testID="agreement-before">
          {before}
        </Text>
        <Text
          onPress={onOpenNotice}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={link}
          testID="agreement-link"
          {...prepare}
          {...keyActivation(LINK_KEYS, onOpenNotice)}
        >
          {link}
        </Text>
        <Text onPress={onToggle} testID="agreement-after">
          {after}
        </Text>
      </Text>
    </View>
  );
}

export type ObservedAgreementLineProps = Omit<AgreementLineProps, 'checked'> & {
  /** The sign-in form whose `agreement` the box shows. */
  form: { readonly agreement: boolean };
};

/** Fetches the notice's modal and the brand's statement, so that a tap opens them at once. */
function prepareNotice(statement: { preload?(): Promise<void> }): void {
  void import('./PrivacyNotice').catch(() => undefined);
  // A failed fetch is tried again, and shown, when the notice is opened.
  void statement.preload?.().catch(() => undefined);
}

/**
 * Reads the agreement itself, so that a tap re-renders this line and not the whole screen; fetches the
 * brand's notice as the user comes to its link.
 */
export const ObservedAgreementLine = observer(function ObservedAgreementLine({
  form,
  ...rest
}: ObservedAgreementLineProps) {
  const { PrivacyContent } = useAppStore().appTheme;
  return <AgreementLine checked={form.agreement} onPrepareNotice={() => prepareNotice(PrivacyContent)} {...rest} />;
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 16,
  },
  checkboxTarget: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -10,
  },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    // the unticked box must stand out from the page (3 : 1 at least)
    borderColor: PLACEHOLDER_COLOR,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: colors.darkButtonBlue,
    backgroundColor: colors.darkButtonBlue,
  },
  line: {
    flex: 1,
    fontSize: scaledFontSize(15),
    lineHeight: scaledFontSize(28),
    color: '#222222',
  },
  link: {
    fontWeight: 'bold',
    color: colors.blue,
  },
});
