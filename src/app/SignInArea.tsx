import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createScreenHistory } from '../platform/history/history';
import type { ScreenHistory } from '../platform/history/types';
import { Login, ResetPassword } from '../screens';
import { type ScreenName } from './screenTable';
import { prefetchSignedInArea } from './signedInArea';
import { SignInRouter } from './signInRouter';

interface SignInAreaProps {
  onScreenChange(screen: ScreenName): void;
  /** Replaces the platform's history, for tests. */
  history?: ScreenHistory;
}

/**
 * The sign-in screens: the form, and the password reset reached from it; neither has a header.
 * The form stays under the reset, hidden, so that it still holds what was typed when the user comes back.
 */
export const SignInArea = observer(function SignInArea({ onScreenChange, history }: SignInAreaProps) {
  const [router] = useState(() => new SignInRouter(history ?? createScreenHistory()));
  useEffect(() => router.start(), [router]);
  // The signed-in area's code comes in while the user types.
  useEffect(() => prefetchSignedInArea(), []);
  const { screen } = router;
  useEffect(() => onScreenChange(screen), [screen, onScreenChange]);
  const resetShown = screen === 'ResetPassword';
  return (
    <>
      <View style={resetShown ? styles.hidden : styles.shown}>
        <Login navigation={router} />
      </View>
      {resetShown ? <ResetPassword navigation={router} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  shown: { flex: 1 },
  // Out of sight, out of the way of screen readers and of the keyboard's tab order.
  hidden: { display: 'none' },
});
