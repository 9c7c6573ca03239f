import { useWindowDimensions } from 'react-native';

import { frameOf } from './frame';

/** The app's column as `useWindowDimensions` gives the window: redrawn when the window changes. */
export function useFrameDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return frameOf({ width, height });
}
