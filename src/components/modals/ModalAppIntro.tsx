import { Suspense, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ModalLayer, type ModalAnimation } from './ModalLayer';

export type ModalAppIntroProps = {
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  /** the information view; it closes the modal through its own control */
  children?: ReactNode;
  /** Closes it by the back button on Android and Escape in the browser, as the view's close control does. */
  onRequestClose?: () => void;
};

/**
 * A modal layer for a full information view. A tap beside the view does not
 * close it; the view's own close control does, and the back button and Escape when `onRequestClose` is given.
 * A view whose code is still coming keeps the whole layer back, so that it opens on the view, not on a blank.
 */
export function ModalAppIntro({
  isVisible,
  style,
  animationIn,
  animationOut,
  onRequestClose,
  children,
}: ModalAppIntroProps) {
  return (
    <Suspense fallback={null}>
      <ModalLayer
        isVisible={isVisible}
        style={style}
        animationIn={animationIn}
        animationOut={animationOut}
        onRequestClose={onRequestClose}
      >
        {children}
      </ModalLayer>
    </Suspense>
  );
}
