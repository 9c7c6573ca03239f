import { forwardRef, type ForwardedRef, useCallback, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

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

export type SignInFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'style'> & {
  /** Shown as the placeholder and read out as the field's name; already translated. */
  label: string;
  kind: FieldKind;
  style?: StyleProp<ViewStyle>;
};

const FONT_SIZE = scaledFontSize(16);
const LINE = Math.ceil(FONT_SIZE * 1.5);
const BORDER = 2;
// room for the text at the user's text size: its line and the ring
const HEIGHT = Math.max(48, LINE + 8);
// one line of the label sits where the field's own text does
const LABEL_PADDING = (HEIGHT - 2 * BORDER - LINE) / 2;

/** Whether a drawn label this high takes more than one line. */
const wrapsAt = (height: number): boolean => Math.round((height - 2 * (BORDER + LABEL_PADDING)) / LINE) > 1;

/**
 * A one-line field of the sign-in screens: no automatic capitals or corrections.
 * The field in focus shows it in the app's own way, the same in every browser:
 * a 2-wide ring in the brand's blue (6 : 1 on white), never the browser's own outline.
 *
 * The label is the field's only visible name. A field's own placeholder never
 * wraps, so where the label needs more than one line (a narrow window, a zoomed
 * page, large text) it is drawn over the empty field instead, which grows to hold it.
 * Elsewhere the placeholder stays, as the browser's autofill expects it.
 */
export const SignInField = forwardRef<TextInput, SignInFieldProps>(function SignInField(
  { label, kind, style, onFocus, onBlur, value, ...rest },
  ref,
) {
  const [isFocused, setFocused] = useState(false);
  const [wraps, setWraps] = useState(false);
  const setRef = useCallback(
    (node: TextInput | null) => {
      if (kind === 'email') askForEmailKeyboard(node);
      handOn(ref, node);
    },
    [kind, ref],
  );
  const handleLabelLayout = useCallback((event: LayoutChangeEvent) => {
    setWraps(wrapsAt(event.nativeEvent.layout.height));
  }, []);
  const drawn = wraps && !value;
  return (
    <View style={[styles.box, style]}>
      {/* Always laid out, so the field is as high as its label; screen readers hear the field's own name. */}
      <Text
        testID="field-label"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={handleLabelLayout}
        style={[styles.label, !drawn && styles.unseen]}
      >
        {label}
      </Text>
      <TextInput
        ref={setRef}
        {...KINDS[kind]}
        {...rest}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, WEB_OUTLINE, isFocused && styles.focused]}
        placeholder={wraps ? undefined : label}
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
});

/** The colour of the ring around the field in focus. */
export const FOCUS_RING = colors.darkButtonBlue;

// The browser draws its own outline around a field in focus unless told not to; its "auto"
// outline ignores any width, so only the style "none" (unknown to the native types) removes it.
const WEB_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  box: {
    minHeight: HEIGHT,
    marginBottom: 12,
  },
  // inside the field's ring, where the field's own text goes
  label: {
    fontSize: FONT_SIZE,
    lineHeight: LINE,
    color: PLACEHOLDER_COLOR,
    paddingHorizontal: BORDER + 6,
    paddingVertical: BORDER + LABEL_PADDING,
  },
  unseen: { opacity: 0 },
  // over the whole box, so a tap anywhere on a grown field reaches it
  input: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 4,
    borderWidth: BORDER,
    borderColor: colors.transparent,
    borderBottomColor: colors.silver,
    fontSize: FONT_SIZE,
    color: '#222222',
    paddingHorizontal: 6,
    paddingVertical: 0,
  },
  focused: {
    borderColor: FOCUS_RING,
    borderBottomColor: FOCUS_RING,
  },
});
