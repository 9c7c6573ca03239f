import { useState, type ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { Placeholder } from './icons';

export type ProcessedImageProps = {
  /** address of the picture, shown as given */
  imageUri: string;
  customStyle?: StyleProp<ImageStyle>;
  resize?: 'contain' | 'cover';
  /** 0 to 1 */
  opacity?: number;
  /** laid over the picture */
  children?: ReactNode;
  /** what a screen reader says for the picture */
  accessibilityLabel?: string;
};

const DEFAULT_HEIGHT = 100;

/** A remote picture with a placeholder until it has loaded; a new address brings the placeholder back. */
export function ProcessedImage({
  imageUri,
  customStyle,
  resize = 'contain',
  opacity,
  children,
  accessibilityLabel,
}: ProcessedImageProps) {
  // The address whose picture has loaded: a different address counts as not loaded,
  // so the placeholder shows again from the first frame after a change.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const isLoaded = loadedUri === imageUri;
  const hasContent = children !== undefined && children !== null && children !== false;
  const flat = StyleSheet.flatten(customStyle) ?? {};
  const sized = flat.height === undefined ? [styles.defaultHeight, customStyle] : customStyle;

  const placeholder = isLoaded ? null : (
    <Image
      testID="image-placeholder"
      source={Placeholder}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      // over the picture while it loads, or behind the content laid over it
      style={[styles.fill, hasContent ? styles.behind : null]}
    />
  );

  return (
    <ImageBackground
      testID="processed-image"
      source={{ uri: imageUri }}
      resizeMode={resize}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={sized}
      imageStyle={opacity === undefined ? undefined : { opacity }}
      onLoad={() => setLoadedUri(imageUri)}
    >
      {placeholder}
      {hasContent ? children : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  defaultHeight: { height: DEFAULT_HEIGHT },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  behind: { zIndex: -1 },
});
