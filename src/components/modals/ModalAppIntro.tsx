import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ModalLayer, type ModalAnimation } from './ModalLayer';

export type ModalAppIntroProps = {
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
  /** the information view; it closes the modal through its own control */
  children?: ReactNode;
};

/**
 * A modal layer for a full information view. It has no closing of its own:
 * neither a tap beside the view nor the back button closes it, only the view's own control.
 */
export function ModalAppIntro({ isVisible, style, animationIn, animationOut, children }: ModalAppIntroProps) {
  return (
    <ModalLayer isVisible={isVisible} style={style} animationIn={animationIn} animationOut={animationOut}>
      {children}
    </ModalLayer>
  );
}
