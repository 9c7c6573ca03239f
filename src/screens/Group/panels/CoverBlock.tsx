import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/**
 * The block of the open card: its theme's picture drawn to cover, anchored
 * to the block's bottom edge and `scale` times the block's height, under a
 * shade so that the white texts stay readable on any picture.
 */
export function CoverBlock({
  image,
  scale,
  color,
  children,
}: {
  image: ImageSourcePropType | null;
  scale: number;
  /** shows while the picture loads, and for a theme without one */
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.block, { backgroundColor: color }]}>
      {image ? (
        <Image
          testID="cover-image"
          source={image}
          resizeMode="cover"
          style={[styles.picture, { height: `${scale * 100}%` }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <View style={styles.shade} testID="cover-shade" />
      {children}
    </View>
  );
}

/** Black at this opacity over pure white, the lightest a picture gets, still gives white text more than 4.5 : 1. */
export const COVER_SHADE = 'rgba(0, 0, 0, 0.55)';

const styles = StyleSheet.create({
  block: { borderRadius: 10, overflow: 'hidden', padding: 16 },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: COVER_SHADE },
});
