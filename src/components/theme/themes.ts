import type { ImageSourcePropType } from 'react-native';

import { contrastRatio, hexOf, layeredOver, rgbOf, TEXT_CONTRAST, type Rgb } from '../kit/contrast';

/** A point as a fraction (0..1) of the filled view's width and height. */
export type GradientPoint = { readonly x: number; readonly y: number };

/** The look of one measurement theme. */
export type ThemeRecord = {
  /** Picture behind the open measurement card and the final-report card, or null. */
  readonly bgImg1: ImageSourcePropType | null;
  /** Full-screen picture of the measurement and report screens, or null. */
  readonly bgImg2: ImageSourcePropType | null;
  /**
   * Accent colour: active labels, progress, slider, spinners, charts. It is
   * text on white ("Volgende", "Rapport") and the fill under white text, so it
   * keeps 4.5 : 1 against white.
   */
  readonly color1: string;
  /** A plain colour, or the first and last colour of the badge gradient. */
  readonly color2: string | readonly [string, string];
  /** Where the gradient starts; only in the gradient records. */
  readonly linearStart?: GradientPoint;
  /** Where the gradient ends; only in the gradient records. */
  readonly linearEnd?: GradientPoint;
};

export const THEME_KEYS = [
  'theme_default',
  'theme_intro',
  'theme_final',
  'theme_beyond',
  'theme_1',
  'theme_2',
  'theme_3',
  'theme_4',
  'theme_5',
] as const;

export type ThemeKey = (typeof THEME_KEYS)[number];

export type ThemeTable = { readonly [key in ThemeKey]: ThemeRecord };

/** The background pictures of one brand variant, by file name without ".png". */
export const BACKGROUND_NAMES = [
  'bg_1',
  'bg_1_2',
  'bg_2',
  'bg_2_2',
  'bg_3',
  'bg_3_2',
  'bg_4',
  'bg_4_2',
  'bg_5',
  'bg_5_2',
  'bg_6',
  'bg_6_2',
] as const;

export type BackgroundName = (typeof BACKGROUND_NAMES)[number];

export type VariantBackgrounds = { readonly [name in BackgroundName]: ImageSourcePropType };

const ORIGIN: GradientPoint = { x: 0, y: 0 };
const FAR_CORNER: GradientPoint = { x: 1, y: 1 };

/**
 * The nine theme records, the same in both variants apart from the pictures,
 * which come from the variant's own folder.
 */
export function createThemeTable(images: VariantBackgrounds): ThemeTable {
  const plain = (color1: string): ThemeRecord => ({ bgImg1: null, bgImg2: null, color1, color2: '#fff' });
  return {
    theme_default: plain('#2F5DC1'),
    theme_intro: plain('#366FAA'),
    theme_final: {
      bgImg1: images.bg_6,
      bgImg2: images.bg_6_2,
      color1: '#2F3D72',
      color2: ['#C8005C', '#3D67BD'],
      linearStart: ORIGIN,
      linearEnd: FAR_CORNER,
    },
    theme_beyond: plain('#366FAA'),
    theme_1: {
      bgImg1: images.bg_1,
      bgImg2: images.bg_1_2,
      color1: '#2F5DC1',
      color2: ['#3152BD', '#3D67BD'],
      // this gradient ends where it starts, unlike the others
      linearStart: ORIGIN,
      linearEnd: ORIGIN,
    },
    theme_2: {
      bgImg1: images.bg_2,
      bgImg2: images.bg_2_2,
      color1: '#2F6C6F',
      color2: ['#3681C4', '#009D79'],
      linearStart: ORIGIN,
      linearEnd: FAR_CORNER,
    },
    theme_3: {
      bgImg1: images.bg_3,
      bgImg2: images.bg_3_2,
      // dark enough for text on white and for white text on it (4.95 : 1)
      color1: '#5A7A21',
      color2: ['#009D79', '#C8C100'],
      linearStart: ORIGIN,
      linearEnd: FAR_CORNER,
    },
    theme_4: {
      bgImg1: images.bg_4,
      bgImg2: images.bg_4_2,
      // likewise (4.75 : 1)
      color1: '#BF5204',
      color2: ['#c8c100', '#ff6000'],
      linearStart: ORIGIN,
      linearEnd: FAR_CORNER,
    },
    theme_5: {
      bgImg1: images.bg_5,
      bgImg2: images.bg_5_2,
      color1: '#8F013F',
      color2: ['#FF6000', '#C8005C'],
      linearStart: ORIGIN,
      linearEnd: FAR_CORNER,
    },
  };
}

/**
 * The theme record of a measurement: "theme_" followed by its `theme` value,
 * or `theme_default` when the table has no such record (also for a missing or
 * empty theme).
 */
export function getMeasurementTheme(themes: ThemeTable, theme: unknown): ThemeRecord {
  const key = `theme_${theme === undefined || theme === null ? '' : String(theme)}`;
  if (Object.prototype.hasOwnProperty.call(themes, key)) return themes[key as ThemeKey];
  return themes.theme_default;
}

export type BadgeGradient = {
  readonly colors: readonly [string, string];
  readonly start: GradientPoint;
  readonly end: GradientPoint;
};

/**
 * The gradient that fills a theme's round badge. A plain record's `color2`
 * is white, and the badge's number is white too, so a plain record fills the
 * badge with its accent colour instead.
 */
export function badgeGradient(record: ThemeRecord): BadgeGradient {
  if (typeof record.color2 === 'string') {
    return { colors: [record.color1, record.color1], start: ORIGIN, end: FAR_CORNER };
  }
  return {
    colors: record.color2,
    start: record.linearStart ?? ORIGIN,
    end: record.linearEnd ?? FAR_CORNER,
  };
}

const BLACK: Rgb = [0, 0, 0];
const WHITE = '#ffffff';

/**
 * How dark the disc under a badge's white number or glyph is: the least
 * opacity of black, in steps of 5 %, that keeps 4.5 : 1 against both ends of
 * the gradient (the lightest parts of a gradient are its ends). 0 when the
 * gradient is dark enough by itself, so that badge keeps its colours as drawn.
 */
export function badgeShade(record: ThemeRecord): number {
  const ends = badgeGradient(record).colors.map((colour) => {
    const rgb = rgbOf(colour);
    if (!rgb) throw new Error(`Not an opaque badge colour: ${colour}`);
    return rgb;
  });
  for (let percent = 0; percent < 100; percent += 5) {
    const alpha = percent / 100;
    const readable = ends.every((end) => contrastRatio(WHITE, hexOf(layeredOver(BLACK, alpha, end))) >= TEXT_CONTRAST);
    if (readable) return alpha;
  }
  return 1;
}
