import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { badgeGradient, badgeShade, type ThemeRecord } from '../../../components/theme';

export const BADGE_SIZE = 40;
// The gradient stays a ring of full colour around the darker disc.
const SHADE_SIZE = 30;

/**
 * The round badge of a collapsed row, filled with its theme's gradient. A
 * plain record (one colour, white) is filled with its accent colour instead,
 * so that the white content stays readable. Where a gradient is too light for
 * white, the content lies on a disc that darkens the gradient just enough.
 */
export function ThemeBadge({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  const gradient = badgeGradient(record);
  const shade = badgeShade(record);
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
      {shade > 0 ? (
        <View testID="theme-badge-shade" style={[styles.shade, { backgroundColor: `rgba(0, 0, 0, ${shade})` }]}>
          {children}
        </View>
      ) : (
        children
      )}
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
  shade: {
    width: SHADE_SIZE,
    height: SHADE_SIZE,
    borderRadius: SHADE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
