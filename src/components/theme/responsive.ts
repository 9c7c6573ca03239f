import { Dimensions, PixelRatio } from 'react-native';

import { createResponsive } from './responsiveCore';

// Read on every call, so sizes follow a window that changes (rotation, web resize).
export const { responsiveHeight, responsiveWidth, responsiveFontSize } = createResponsive(() => {
  const { width, height } = Dimensions.get('window');
  return { width, height, scale: PixelRatio.get() };
});
