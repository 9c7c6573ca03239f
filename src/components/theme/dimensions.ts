import { Dimensions, Platform, StatusBar } from 'react-native';

import { computeDimensions } from './dimensionsCore';

/** Taken once, when the theme module is first loaded. */
export const dimensions = computeDimensions({
  window: Dimensions.get('window'),
  screen: Dimensions.get('screen'),
  os: Platform.OS,
  statusBarHeight: StatusBar.currentHeight,
});
