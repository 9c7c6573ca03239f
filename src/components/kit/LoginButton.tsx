import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { scaledFontSize } from '../theme/responsive';

export type LoginButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  /** the label; a text is drawn in the button's own lettering */
  children?: ReactNode;
  onPress?: TouchableOpacityProps['onPress'];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The fill and the label of a disabled button: still readable (6.4 : 1), so the user sees what it will do. */
export const DISABLED_FILL = '#E1E1E1';
export const DISABLED_LABEL = '#4D4D4D';

/** The large rounded button of the sign-in screens; grey and inert while `disabled`. */
export function LoginButton({
  children,
  onPress,
  disabled = false,
  style,
  accessibilityLabel,
  ...rest
}: LoginButtonProps) {
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
  return (
    <TouchableOpacity
      {...rest}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ ...rest.accessibilityState, disabled }}
      // the grey of a disabled button wins over whatever the caller passes
      style={[styles.button, style, disabled && styles.disabled]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, disabled && styles.disabledLabel]}>{children}</Text>
      ) : (
        children
      )}
    </TouchableOpacity>
  );
}

// SF Pro Display is the iPhone's own system font, so the system font draws it there; a named family
// that the device lacks falls back to a serif on the web and is an error on iOS.
const LABEL_FONT = Platform.select({
  web: '"SF Pro Display", system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

const styles = StyleSheet.create({
  button: {
    // grows with a larger text size, and with a label that wraps in a narrow window
    minHeight: 50,
    minWidth: 44,
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: colors.darkButtonBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    backgroundColor: DISABLED_FILL,
  },
  disabledLabel: {
    color: DISABLED_LABEL,
  },
  label: {
    color: colors.white,
    fontSize: scaledFontSize(20),
    fontWeight: '900',
    fontFamily: LABEL_FONT,
    textAlign: 'center',
  },
});
