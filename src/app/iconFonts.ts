import type { Logger } from '../platform/logging/types';

/**
 * The glyphs are drawn with react-native-svg (components/kit/Glyph), so no
 * icon font is fetched any more; kept so the root's start-up step stays one call.
 */
export async function loadIconFonts(_logger: Logger): Promise<void> {}
