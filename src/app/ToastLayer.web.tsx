import { useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Open modals are drawn in their own layer at the end of the page (z-index
// 9999); toasts get a layer of their own above it, so that a notice raised
// from inside a modal is seen at once.
const TOAST_LAYER_Z_INDEX = 10000;

/** Draws the toasts in a fixed layer over the whole page, above every modal; taps pass through it. */
export function ToastLayer({ children }: { children: ReactNode }) {
  // Not while hydrating (that render's snapshot is false): the page's pre-rendered markup holds no such layer.
  const drawn = useSyncExternalStore(subscribeToNothing, drawnNow, drawnWhileHydrating);
  if (typeof document === 'undefined') return <>{children}</>;
  if (!drawn) return null;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {children}
    </View>,
    document.body,
  );
}

const subscribeToNothing = () => () => undefined;
const drawnNow = () => true;
const drawnWhileHydrating = () => false;

const styles = StyleSheet.create({
  layer: {
    // 'fixed' is a web-only position.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: TOAST_LAYER_Z_INDEX,
  },
});
