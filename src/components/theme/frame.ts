/**
 * The app is drawn in a column no wider than a small tablet's portrait width,
 * centred in a wider window; every size the theme derives from "the window" is
 * taken from that column, so a desktop window shows the app as a large phone
 * or small tablet would, not blown up.
 */
export const FRAME_MAX_WIDTH = 600;

/** The size of the app's column in a window of the given size. */
export function frameOf(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.min(window.width, FRAME_MAX_WIDTH), height: window.height };
}
