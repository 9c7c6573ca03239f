import { forwardRef, type ForwardedRef, useCallback, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '../../components/theme';
import { scaledFontSize } from '../../components/theme/responsive';

/** What a field holds; it decides the keyboard, hidden letters and the platform's autofill. */
export type FieldKind = 'email' | 'password' | 'newPassword' | 'code';

/**
 * The browser's e-mail field trims blanks and rewrites international domain
 * names in what it hands over, yet the fields are sent exactly as typed: in
 * the browser the field stays a text field and only asks for the e-mail
 * keyboard (see `askForEmailKeyboard`).
 */
const EMAIL_KEYBOARD: TextInputProps = Platform.OS === 'web' ? {} : { keyboardType: 'email-address' };

const KINDS: Record<FieldKind, TextInputProps> = {
  email: { ...EMAIL_KEYBOARD, autoComplete: 'email', textContentType: 'emailAddress' },
  password: { secureTextEntry: true, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  code: { keyboardType: 'numeric', autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
};

// The placeholder is the field's only visible name, so it must be readable (5 : 1 on white).
export const PLACEHOLDER_COLOR = '#707070';

/** In the browser, a text field that asks the phone for its e-mail keyboard. */
export function askForEmailKeyboard(node: unknown): void {
  if (Platform.OS !== 'web') return;
  const input = node as HTMLInputElement | null;
  if (typeof input?.setAttribute === 'function') input.setAttribute('inputmode', 'email');
}

function handOn<T>(ref: ForwardedRef<T>, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

export type SignInFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel'> & {
  /** Shown as the placeholder and read out as the field's name; already translated. */
  label: string;
  kind: FieldKind;
};

/**
 * A one-line field of the sign-in screens: no automatic capitals or corrections.
 * The field in focus shows it in the app's own way, the same in every browser:
 * a 2-wide ring in the brand's blue (6 : 1 on white), never the browser's own outline.
 */
export const SignInField = forwardRef<TextInput, SignInFieldProps>(function SignInField(
  { label, kind, style, onFocus, onBlur, ...rest },
  ref,
) {
  const [isFocused, setFocused] = useState(false);
  const setRef = useCallback(
    (node: TextInput | null) => {
      if (kind === 'email') askForEmailKeyboard(node);
      handOn(ref, node);
    },
    [kind, ref],
  );
  return (
    <TextInput
      ref={setRef}
      {...KINDS[kind]}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[styles.input, WEB_OUTLINE, isFocused && styles.focused, style]}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={PLACEHOLDER_COLOR}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

/** The colour of the ring around the field in focus. */
export const FOCUS_RING = colors.darkButtonBlue;

// The browser draws its own outline around a field in focus unless told not to; its "auto"
// outline ignores any width, so only the style "none" (unknown to the native types) removes it.
const WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  input: {
    // room for the text at the user's text size: its line and the ring
    height: Math.max(48, Math.ceil(scaledFontSize(16) * 1.5) + 8),
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.transparent,
    borderBottomColor: colors.silver,
    fontSize: scaledFontSize(16),
    color: '#222222',
    marginBottom: 12,
    paddingHorizontal: 6,
  },
  focused: {
    borderColor: FOCUS_RING,
    borderBottomColor: FOCUS_RING,
  },
});
