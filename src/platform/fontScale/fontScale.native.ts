import type { FontScaleReader } from './types';

// Text on a phone follows the system's font size by itself (allowFontScaling), so sizes
// computed by the app must not scale a second time.
export const readFontScale = (() => 1) satisfies FontScaleReader;
