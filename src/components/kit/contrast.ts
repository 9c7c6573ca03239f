/** The channels of an opaque "#rgb" or "#rrggbb" colour; anything else has none. */
export function rgbOf(hex: string): Rgb | undefined {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) return undefined;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as unknown as Rgb;
}

/** Relative luminance of an opaque "#rgb" or "#rrggbb" colour, as the accessibility guidelines define it. */
export function luminance(hex: string): number {
  const rgb = rgbOf(hex);
  if (!rgb) throw new Error(`Not an opaque hex colour: ${hex}`);
  const [r, g, b] = rgb.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs 4.5 : 1; large text and the outline of a control need 3 : 1. */
export const TEXT_CONTRAST = 4.5;
export const GRAPHIC_CONTRAST = 3;

/** An opaque colour by its red, green and blue channels, 0 to 255. */
export type Rgb = readonly [number, number, number];

/** "#rrggbb" of an opaque colour given by its channels. */
export function hexOf(rgb: Rgb): string {
  return `#${rgb
    .map((channel) =>
      Math.round(Math.min(255, Math.max(0, channel)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The opaque colour a layer of `color` at opacity `alpha` (0 to 1) gives over `under`. */
export function layeredOver(color: Rgb, alpha: number, under: Rgb): Rgb {
  if (!(alpha >= 0 && alpha <= 1)) throw new Error(`Not an opacity: ${alpha}`);
  return [0, 1, 2].map((at) => color[at] * alpha + under[at] * (1 - alpha)) as unknown as Rgb;
}

/**
 * The contrast text needs: 3 : 1 when large (24 px and up, or bold from
 * 18.66 px, which is 14 points), 4.5 : 1 otherwise.
 */
export function textContrastNeeded(fontSizePx: number, fontWeight: number): number {
  const large = fontSizePx >= 24 || (fontWeight >= 700 && fontSizePx >= 18.66);
  return large ? GRAPHIC_CONTRAST : TEXT_CONTRAST;
}
