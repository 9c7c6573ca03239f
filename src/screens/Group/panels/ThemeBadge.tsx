import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { badgeGradient, type ThemeRecord } from '../../../components/theme';

export const BADGE_SIZE = 40;

/**
 * The round badge of a collapsed row, filled with its theme's gradient. A
 * plain record (one colour, white) is filled with its accent colour instead,
 * so that the white content stays readable.
 */
export function ThemeBadge({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  const gradient = badgeGradient(record);
  return (
    <LinearGradient
      testID="theme-badge"
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={styles.badge}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
