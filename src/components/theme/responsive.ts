import { Dimensions, PixelRatio } from 'react-native';

import { readFontScale } from '../../platform/fontScale/fontScale';
import { frameOf } from './frame';
import { createResponsive } from './responsiveCore';

// Read on every call, so sizes follow a window that changes (rotation, web resize).
export const { responsiveHeight, responsiveWidth, responsiveFontSize, scaledFontSize } = createResponsive(() => {
  const frame = frameOf(Dimensions.get('window'));
  return { ...frame, scale: PixelRatio.get(), fontScale: readFontScale() };
});
