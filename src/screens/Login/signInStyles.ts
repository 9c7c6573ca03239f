import { StyleSheet } from 'react-native';

import { colors } from '../../components/theme';

/** The page and form layout both sign-in screens share. */
export const signInStyles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  form: {
    // narrow enough a margin that a button's longest word fits at 200 % zoom on a phone
    paddingHorizontal: 18,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  button: {
    marginTop: 24,
  },
});
