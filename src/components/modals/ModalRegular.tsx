import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { colors } from '../theme/colors';
import { responsiveFontSize, responsiveHeight, responsiveWidth } from '../theme/responsive';
import { INFO_BLUE, ModalButton } from './ModalButton';
import { ModalLayer, type ModalAnimation } from './ModalLayer';
import { useTexts } from './useTexts';

/** The texts of the information form. */
export type ModalDisplayData = { label?: string; chart_info?: string };

type FrameProps = {
  isVisible: boolean;
  style?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  toggle?: () => void;
  animationIn?: ModalAnimation;
  animationOut?: ModalAnimation;
};

/** The confirmation form: the content above "Nee" and "Ja". */
export type ConfirmationProps = FrameProps & {
  /** Closes the form: "Nee", the back button and Escape, and "Ja" once it has started the wipe. */
  toggle: () => void;
  wipeAction: () => unknown;
  clearReportCache: () => unknown;
  children?: ReactNode;
  displayData?: never;
  details?: never;
};

/** The information form: a glyph with a title and an explanation above "OK". */
export type InformationProps = FrameProps & {
  wipeAction?: undefined;
  clearReportCache?: undefined;
  displayData?: ModalDisplayData;
  /** Shown between the title and the explanation. */
  details?: ReactNode;
  children?: never;
};

export type ModalRegularProps = ConfirmationProps | InformationProps;

/** A small modal at the top of the screen: a confirmation ("Nee" / "Ja") or an explanation ("OK"). */
export function ModalRegular(props: ModalRegularProps) {
  return props.wipeAction ? <Confirmation {...props} /> : <Information {...(props as InformationProps)} />;
}

function Confirmation({
  isVisible,
  style,
  innerStyle,
  toggle,
  animationIn,
  animationOut,
  wipeAction,
  clearReportCache,
  children,
}: ConfirmationProps) {
  const t = useTexts();
  const screenHeight = Dimensions.get('screen').height;

  // None waits for the one before: the confirmation closes at once, the wipe ends when it ends.
  // The cache is emptied and the modal closed even if starting the wipe throws.
  const handleConfirm = () => {
    try {
      wipeAction();
    } finally {
      try {
        clearReportCache();
      } finally {
        toggle();
      }
    }
  };

  return (
    <ModalLayer
      isVisible={isVisible}
      animationIn={animationIn}
      animationOut={animationOut}
      style={[styles.confirmationPlace, style]}
      // The back button and Escape answer "Nee".
      onRequestClose={toggle}
    >
      <View style={[styles.confirmationPanel, { height: screenHeight / 4 }, innerStyle]} accessibilityViewIsModal>
        <View style={styles.confirmationContent}>{children}</View>
        <View style={styles.confirmationButtons}>
          <ModalButton label={t('Nee')} onPress={toggle} outlined style={styles.confirmationButton} />
          <ModalButton label={t('Ja')} onPress={handleConfirm} destructive style={styles.confirmationButton} />
        </View>
      </View>
    </ModalLayer>
  );
}

function Information({
  isVisible,
  style,
  innerStyle,
  toggle,
  animationIn,
  animationOut,
  displayData,
  details,
}: InformationProps) {
  const t = useTexts();
  const label = displayData?.label ?? '';
  const chartInfo = displayData?.chart_info ?? '';
  return (
    <ModalLayer
      isVisible={isVisible}
      animationIn={animationIn}
      animationOut={animationOut}
      style={[styles.informationPlace, style]}
    >
      <View style={[styles.informationPanel, innerStyle]} accessibilityViewIsModal>
        <View style={styles.informationRow}>
          <Glyph
            name="information-circle-outline"
            color={INFO_BLUE}
            size={responsiveFontSize(3)}
            style={styles.glyph}
          />
          <View style={styles.informationTexts}>
            <Text style={styles.informationLabel} accessibilityRole="header">
              {label}
            </Text>
            {details}
            <Text style={styles.informationText}>{chartInfo}</Text>
          </View>
        </View>
        <ModalButton label={t('OK')} onPress={() => toggle?.()} style={styles.okButton} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Spacing as padding over a zero margin: the modal's own default margin is a
  // shorthand that side margins given beside it do not beat in the browser.
  confirmationPlace: {
    justifyContent: 'flex-start',
    margin: 0,
    paddingTop: responsiveHeight(20),
    paddingHorizontal: responsiveWidth(5),
  },
  confirmationPanel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
  },
  confirmationContent: {
    flex: 6,
    justifyContent: 'center',
  },
  confirmationButtons: {
    flex: 4,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  confirmationButton: {
    minWidth: responsiveWidth(13),
    marginLeft: 10,
  },
  informationPlace: {
    justifyContent: 'flex-start',
    paddingTop: responsiveHeight(15),
  },
  informationPanel: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
  },
  informationRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  glyph: { marginRight: 10 },
  informationTexts: { flex: 1 },
  informationLabel: {
    fontSize: responsiveFontSize(2.3),
    marginBottom: 6,
  },
  informationText: {
    fontSize: responsiveFontSize(1.6),
  },
  okButton: {
    alignSelf: 'flex-end',
    marginTop: 12,
  },
});
