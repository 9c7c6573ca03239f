/*
 * Styles a white, scrolling about page from heading to version line; IntroductionZendria draws
 * with them.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { responsiveFontSize } from '../theme/responsive';

/**
 * Body text asks for a line height of 1.5 times its font size (2.7 against 1.8), so change the two
 * together.
 */
export const aboutStyles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  scroll: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: responsiveFontSize(3), fontWeight: '700', marginBottom: 12 },
  text: { fontSize: responsiveFontSize(1.8), lineHeight: responsiveFontSize(2.7), marginBottom: 12 },
  link: {
    fontSize: responsiveFontSize(1.8),
    color: colors.blue,
    minHeight: 44,
    textAlignVertical: 'center',
    paddingVertical: 10,
  },
  version: { marginTop: 40, textAlign: 'center', fontSize: responsiveFontSize(1.6), color: colors.gray_25 },
});
