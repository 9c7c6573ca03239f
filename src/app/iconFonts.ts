import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

import type { Logger } from '../platform/logging/types';

// Imported set by set: the package's index would bundle every icon font.
const ICON_FONTS = [MaterialCommunityIcons.font];

/** Loads the icon fonts of the menus and icons; a failure only leaves the glyphs blank. */
export async function loadIconFonts(logger: Logger): Promise<void> {
  try {
    await Promise.all(ICON_FONTS.map((font) => Font.loadAsync(font)));
  } catch (error) {
    logger.warn('Loading the icon fonts failed', error);
  }
}
