import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ModalAppIntro } from '../../components/modals/ModalAppIntro';
import type { InfoViewProps } from '../../components/theme/infoView';

export interface PrivacyNoticeProps {
  visible: boolean;
  onClose: () => void;
  /** The brand's privacy text. */
  content: ComponentType<InfoViewProps>;
}

/** The privacy notice over the sign-in form: comes in zooming, goes by its own controls, Escape or back. */
export function PrivacyNotice({ visible, onClose, content: Content }: PrivacyNoticeProps) {
  return (
    <ModalAppIntro
      isVisible={visible}
      style={styles.modal}
      animationIn="zoomIn"
      animationOut="zoomOut"
      onRequestClose={onClose}
    >
      <Content toggle={onClose} />
    </ModalAppIntro>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
  },
});
