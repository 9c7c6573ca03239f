import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { USE_NATIVE_DRIVER } from '../kit/nativeDriver';
import { useFrameDimensions } from '../theme/useFrameDimensions';

/** The named animations a modal comes and goes with. */
export type ModalAnimation = Animatable.Animation;

type AnimatedView = Animatable.View & {
  animate(animation: ModalAnimation, duration?: number): Promise<void>;
};

/** Length of every modal's coming and going, backdrop included. */
export const MODAL_TIMING = 300;
const BACKDROP = 'rgba(0, 0, 0, 0.7)';

export interface ModalLayerProps {
  isVisible: boolean;
  /** Placement of the content over the backdrop. */
  style?: StyleProp<ViewStyle>;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  /** The back button on Android, Escape in the browser; without it they do nothing. */
  onRequestClose?: () => void;
  children?: ReactNode;
}

/**
 * A full-screen layer over a dimmed backdrop whose content comes in and goes
 * out with a named animation. The layer stays up until the content has gone,
 * and a modal shown again while it leaves comes back in at once.
 */
export function ModalLayer({
  isVisible,
  style,
  animationIn = 'slideInUp',
  animationOut = 'slideOutDown',
  onRequestClose,
  children,
}: ModalLayerProps) {
  const { width } = useFrameDimensions();
  const [isShown, setShown] = useState(isVisible);
  // Shown at once when asked for; hidden only once its content has gone.
  if (isVisible && !isShown) setShown(true);
  const content = useRef<AnimatedView>(null);
  const backdrop = useRef<AnimatedView>(null);
  const isLeaving = useRef(false);

  useEffect(() => {
    if (isVisible) {
      // Back while it was leaving: its content is still mounted and comes in again.
      if (isLeaving.current) {
        isLeaving.current = false;
        void content.current?.animate(animationIn, MODAL_TIMING);
        void backdrop.current?.animate('fadeIn', MODAL_TIMING);
      }
      return;
    }
    if (!content.current) return;
    let isCancelled = false;
    isLeaving.current = true;
    void backdrop.current?.animate('fadeOut', MODAL_TIMING);
    void content.current.animate(animationOut, MODAL_TIMING).then(() => {
      if (isCancelled) return;
      isLeaving.current = false;
      setShown(false);
    });
    return () => {
      isCancelled = true;
    };
    // Only a change of visibility starts an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  return (
    <Modal transparent animationType="none" visible={isShown} onRequestClose={onRequestClose}>
      <Animatable.View
        ref={backdrop as never}
        animation="fadeIn"
        duration={MODAL_TIMING}
        useNativeDriver={USE_NATIVE_DRIVER}
        style={styles.backdrop}
        pointerEvents="none"
      />
      {/* The app's column: in a wide window the content stays as wide as the app. */}
      <View style={[styles.column, { width }]} pointerEvents="box-none">
        <Animatable.View
          ref={content as never}
          animation={animationIn}
          duration={MODAL_TIMING}
          useNativeDriver={USE_NATIVE_DRIVER}
          pointerEvents="box-none"
          style={[{ margin: width * 0.05 }, styles.content, style]}
        >
          {children}
        </Animatable.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BACKDROP },
  column: { flex: 1, alignSelf: 'center' },
  content: { flex: 1, justifyContent: 'center' },
});
