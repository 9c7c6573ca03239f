import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ToastMessage, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from '../components/theme/colors';
import { FRAME_MAX_WIDTH } from '../components/theme/frame';
import { scaledFontSize } from '../components/theme/responsive';
import { Toast, type ToastRequest, type ToastType } from '../core/Toast';

/** Each toast type's own colouring. */
export const TOAST_COLORS: Record<ToastType, string> = {
  danger: colors.danger,
  success: colors.green,
  warning: '#E08A00',
};

interface ToastViewProps {
  type?: ToastType;
  request?: ToastRequest;
}

function ToastView({ text1, props, hide }: ToastConfigParams<ToastViewProps>) {
  // The facility draws its (hidden) toast before anything was asked for.
  const { type, request } = props ?? {};
  if (!type || !request) return null;
  const background = typeof request.backgroundColor === 'string' ? request.backgroundColor : TOAST_COLORS[type];
  const sizeStyle = typeof request.textSize === 'number' ? { fontSize: request.textSize } : undefined;
  const handleButton = () => {
    hide();
    request.onClose?.();
  };
  return (
    <View
      style={[styles.toast, { backgroundColor: background }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, sizeStyle]}>{text1}</Text>
      {request.buttonText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={request.buttonText}
          onPress={handleButton}
          style={styles.button}
        >
          <Text style={[styles.buttonText, sizeStyle]}>{request.buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const config: ToastConfig = {
  danger: (params) => <ToastView {...(params as ToastConfigParams<ToastViewProps>)} />,
  success: (params) => <ToastView {...(params as ToastConfigParams<ToastViewProps>)} />,
  warning: (params) => <ToastView {...(params as ToastConfigParams<ToastViewProps>)} />,
};

/** Space between a toast and the bottom edge (or the phone's home indicator). */
export const TOAST_BOTTOM_GAP = 24;

/**
 * Draws the toasts that stores and screens ask `Toast` for; registers itself
 * with it while mounted. Toasts rise from the bottom of the app's column: what
 * a toast speaks of (a field, the title, the row just chosen) sits above it,
 * and the column keeps it as wide as the app in a wide window.
 */
export function ToastHost() {
  const { bottom } = useSafeAreaInsets();
  useEffect(
    () =>
      Toast.registerHost({
        show(request) {
          ToastMessage.show({
            type: request.type,
            text1: request.text,
            visibilityTime: request.duration,
            autoHide: true,
            position: 'bottom',
            onHide: request.onClose,
            props: { type: request.type, request } satisfies ToastViewProps,
          });
        },
        hide() {
          ToastMessage.hide();
        },
      }),
    [],
  );
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        <ToastMessage config={config} position="bottom" bottomOffset={bottom + TOAST_BOTTOM_GAP} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: FRAME_MAX_WIDTH },
  toast: {
    width: '92%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, color: colors.white, fontSize: scaledFontSize(16) },
  button: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: scaledFontSize(16) },
});
