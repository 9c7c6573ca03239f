import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_MAX_WIDTH } from '../components/theme/frame';

/** Beside the app's column in a window wider than it. */
const OUTSIDE = '#e9ecef';

/**
 * The app's column: the whole window on a phone, a centred column no wider
 * than a small tablet's in anything wider, so that every screen keeps the
 * proportions it was made for.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: OUTSIDE },
  column: { flex: 1, width: '100%', maxWidth: FRAME_MAX_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});
