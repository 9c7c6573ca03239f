import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../components/kit/Glyph';
import { CHECKBOX_KEYS, keyActivation, LINK_KEYS } from '../../components/kit/keyboard';
import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';
import { PLACEHOLDER_COLOR } from './SignInField';

export interface AgreementLineProps {
  /** The privacy notice has been accepted. */
  checked: boolean;
  /** Flips the agreement. */
  onToggle: () => void;
  /** Opens the privacy notice. */
  onOpenNotice: () => void;
}

/**
 * The checkbox with "Ik heb het " + "Privacy beleid" + " gelezen en ga hiermee
 * akkoord": the middle piece opens the notice, the rest of the line ticks the box.
 */
export function AgreementLine({ checked, onToggle, onOpenNotice }: AgreementLineProps) {
  const { t } = useTranslation();
  const before = t('Ik heb het ');
  const link = t('Privacy beleid');
  const after = t(' gelezen en ga hiermee akkoord');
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

/** Reads the agreement itself, so that a tap re-renders this line and not the whole screen. */
export const ObservedAgreementLine = observer(function ObservedAgreementLine({
  form,
  ...rest
}: ObservedAgreementLineProps) {
  return <AgreementLine checked={form.agreement} {...rest} />;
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
