import { Dimensions, Platform, StatusBar } from 'react-native';

import { computeDimensions } from './dimensionsCore';
import { frameOf } from './frame';

/** Taken once, when the theme module is first loaded; the window is the app's column. */
export const dimensions = computeDimensions({
  window: frameOf(Dimensions.get('window')),
  screen: Dimensions.get('screen'),
  os: Platform.OS,
  statusBarHeight: StatusBar.currentHeight,
});
