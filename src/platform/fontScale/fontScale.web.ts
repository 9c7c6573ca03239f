import type { FontScaleReader } from './types';

// The browser's standard font size; a user's own setting of it is their wish for larger text.
const STANDARD_PX = 16;
let read: number | undefined;

/**
 * The page's default font size against the standard 16 px. react-native-web writes
 * sizes in px, which that setting does not reach; the app applies it itself. Read once:
 * a change of the setting takes effect at the next load.
 */
export const readFontScale = (() => {
  if (read !== undefined) return read;
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  read = Number.isFinite(px) && px > 0 ? px / STANDARD_PX : 1;
  return read;
}) satisfies FontScaleReader;
