import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../../components/theme';

/** What a field holds; it decides the keyboard, hidden letters and the platform's autofill. */
export type FieldKind = 'email' | 'password' | 'newPassword' | 'code';

const KINDS: Record<FieldKind, TextInputProps> = {
  email: { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
  password: { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  code: { keyboardType: 'numeric', autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
};

// The placeholder is the field's only visible name, so it must be readable (5 : 1 on white).
export const PLACEHOLDER_COLOR = '#707070';

export type SignInFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> & {
  /** Shown as the placeholder and read out as the field's name; already translated. */
  label: string;
  kind: FieldKind;
};

/** A one-line field of the sign-in screens: no automatic capitals or corrections. */
export const SignInField = forwardRef<TextInput, SignInFieldProps>(function SignInField(
  { label, kind, style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      {...KINDS[kind]}
      {...rest}
      style={[styles.input, style]}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={PLACEHOLDER_COLOR}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.silver,
    fontSize: 16,
    color: '#222222',
    marginBottom: 12,
    paddingHorizontal: 4,
  },
});
