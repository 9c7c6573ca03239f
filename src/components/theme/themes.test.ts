/*
 * Checks the theme table, the lookup by theme value, the badge gradient and its shade, and
 * measures the contrast of the colours they yield. Pictures are replaced by strings naming a
 * folder and a file, so a record shows which picture it took. One table is shared by the
 * structural tests, while the contrast checks build a table for each brand. Case lists are
 * computed while the describe bodies run, before the first test, so whatever they use has to exist
 * by then and cannot come from a beforeEach.
 */
import type { ImageSourcePropType } from 'react-native';

import {
  contrastRatio,
  GRAPHIC_CONTRAST,
  hexOf,
  layeredOver,
  rgbOf,
  TEXT_CONTRAST,
  textContrastNeeded,
  type Rgb,
} from '../kit/contrast';
import { APP_NAMES } from './brand';
import { colors } from './colors';

import {
  BACKGROUND_NAMES,
  THEME_KEYS,
  badgeGradient,
  badgeShade,
  createThemeTable,
  getMeasurementTheme,
  type ThemeRecord,
  type VariantBackgrounds,
} from './themes';

// Stand-in picture references that say which file they stand for.
function fakeBackgrounds(folder: string): VariantBackgrounds {
  // Built from BACKGROUND_NAMES, so a name added there gets its picture here too. The casts are
  // needed because a string is no image source and fromEntries loses the key names.
  return Object.fromEntries(
    BACKGROUND_NAMES.map((name) => [name, `${folder}/${name}.png` as unknown as ImageSourcePropType]),
  ) as unknown as VariantBackgrounds;
}

const table = createThemeTable(fakeBackgrounds('zendria'));

const GRADIENT = ['theme_final', 'theme_1', 'theme_2', 'theme_3', 'theme_4', 'theme_5'] as const;
const PLAIN = ['theme_default', 'theme_intro', 'theme_beyond'] as const;

describe('the theme table', () => {
  it('holds exactly the nine records', () => {
    // Both sides are sorted because the order of keys does not matter here; the copy keeps `sort`
    // from reordering the shared THEME_KEYS in place.
    expect(Object.keys(table).sort()).toEqual([...THEME_KEYS].sort());
    expect(THEME_KEYS).toHaveLength(9);
  });

  it.each([
    // key, bgImg1, bgImg2, color1, color2
    ['theme_default', null, null, '#2F5DC1', '#fff'],
    ['theme_intro', null, null, '#366FAA', '#fff'],
    ['theme_beyond', null, null, '#366FAA', '#fff'],
    ['theme_final', 'zendria/bg_6.png', 'zendria/bg_6_2.png', '#2F3D72', ['#C8005C', '#3D67BD']],
    ['theme_1', 'zendria/bg_1.png', 'zendria/bg_1_2.png', '#2F5DC1', ['#3152BD', '#3D67BD']],
    ['theme_2', 'zendria/bg_2.png', 'zendria/bg_2_2.png', '#2F6C6F', ['#3681C4', '#009D79']],
    ['theme_3', 'zendria/bg_3.png', 'zendria/bg_3_2.png', '#5A7A21', ['#009D79', '#C8C100']],
    ['theme_4', 'zendria/bg_4.png', 'zendria/bg_4_2.png', '#BF5204', ['#c8c100', '#ff6000']],
    ['theme_5', 'zendria/bg_5.png', 'zendria/bg_5_2.png', '#8F013F', ['#FF6000', '#C8005C']],
  ] as const)('%s has its pictures and colours', (key, bgImg1, bgImg2, color1, color2) => {
    const record = table[key];
    expect(record.bgImg1).toBe(bgImg1);
    expect(record.bgImg2).toBe(bgImg2);
    expect(record.color1).toBe(color1);
    expect(record.color2).toEqual(color2);
  });

  // theme_1 is left out because its gradient ends at the origin, which the next test pins
  // separately.
  it.each(GRADIENT.filter((key) => key !== 'theme_1'))('%s runs its gradient from (0, 0) to (1, 1)', (key) => {
    expect(table[key].linearStart).toEqual({ x: 0, y: 0 });
    expect(table[key].linearEnd).toEqual({ x: 1, y: 1 });
  });

  it('theme_1 starts and ends its gradient at (0, 0)', () => {
    expect(table.theme_1.linearStart).toEqual({ x: 0, y: 0 });
    expect(table.theme_1.linearEnd).toEqual({ x: 0, y: 0 });
  });

  it.each(PLAIN)('%s has no gradient points', (key) => {
    expect(table[key]).not.toHaveProperty('linearStart');
    expect(table[key]).not.toHaveProperty('linearEnd');
  });

  it('takes every picture from the folder it is given', () => {
    const tolvik = createThemeTable(fakeBackgrounds('tolvik'));
    for (const key of GRADIENT) {
      // The patterns also keep the two pictures apart: bgImg1 is the plain number, bgImg2 the one
      // with "_2", so swapping them in a record fails.
      expect(String(tolvik[key].bgImg1)).toMatch(/^tolvik\/bg_\d\.png$/);
      expect(String(tolvik[key].bgImg2)).toMatch(/^tolvik\/bg_\d_2\.png$/);
    }
  });
});

describe('the theme lookup', () => {
  it.each([
    [3, 'theme_3'],
    ['3', 'theme_3'],
    [1, 'theme_1'],
    [5, 'theme_5'],
    ['final', 'theme_final'],
    ['intro', 'theme_intro'],
    [0, 'theme_default'],
    [6, 'theme_default'],
    [-1, 'theme_default'],
    [2.5, 'theme_default'],
    ['', 'theme_default'],
    [undefined, 'theme_default'],
    [null, 'theme_default'],
    ['__proto__', 'theme_default'],
    [{}, 'theme_default'],
  ])('theme %p gives %s', (theme, key) => {
    // toBe asks for the very record of the table; theme_intro and theme_beyond have equal
    // contents, so a comparison by content could not tell them apart. Missing and empty values
    // build the key "theme_", and '__proto__' builds "theme___proto__"; neither is an own key of
    // the table, so both end at theme_default.
    expect(getMeasurementTheme(table, theme)).toBe(table[key as keyof typeof table]);
  });

  it('finds theme 3 with its pictures and accent', () => {
    const record = getMeasurementTheme(table, 3);
    expect(record).toMatchObject({ bgImg1: 'zendria/bg_3.png', bgImg2: 'zendria/bg_3_2.png', color1: '#5A7A21' });
  });

  it('falls back to a default without pictures', () => {
    expect(getMeasurementTheme(table, 0)).toMatchObject({ bgImg1: null, bgImg2: null, color1: '#2F5DC1' });
  });
});

describe('the badge gradient', () => {
  it.each(GRADIENT)('%s uses its own colours and points', (key) => {
    const record: ThemeRecord = table[key];
    expect(badgeGradient(record)).toEqual({
      colors: record.color2,
      start: record.linearStart,
      end: record.linearEnd,
    });
  });

  it.each(PLAIN)('%s fills the badge with its accent, so the white number shows', (key) => {
    // This `colors` is the gradient's pair and hides the imported palette inside the test.
    const { colors } = badgeGradient(table[key]);
    expect(colors).toEqual([table[key].color1, table[key].color1]);
    expect(colors).not.toContain('#fff');
  });
});

describe('readable accents and labels', () => {
  // Every brand and every theme: the accent is the label of "Volgende" and "Rapport" on white
  // and the fill under white texts and numbers.
  const accents = APP_NAMES.flatMap((brand) =>
    THEME_KEYS.map((key) => [brand, key, createThemeTable(fakeBackgrounds(brand))[key].color1] as const),
  );

  it.each(accents)('%s %s: the accent %s keeps 4.5 : 1 against white', (_, __, accent) => {
    // Two brands times nine themes give 18 cases. The accents do not depend on the pictures, but a
    // brand with its own colours would be measured here as well.
    expect(contrastRatio(accent, colors.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['a grey "Start" or "Download"', colors.disabledLabel, colors.disabledFill],
    ['a grey label on white', colors.disabledLabel, colors.white],
  ])('%s keeps 3 : 1, so it says what it will do', (_, label, fill) => {
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
  });

  // Takes the opacity out of the palette's own text, 0.55 as it stands, so the test follows a
  // change of the scrim. A scrim written in another form gives NaN instead of an opacity.
  const scrim = Number(/^rgba\(0, 0, 0, ([0-9.]+)\)$/.exec(colors.scrim)?.[1]);
  it.each([
    ['pure white', [255, 255, 255]],
    ['light teal', [178, 232, 228]],
    ['pale yellow', [250, 244, 180]],
    ['pure black', [0, 0, 0]],
  ] as [string, Rgb][])('white text on the scrim keeps 4.5 : 1 over %s', (_, picture) => {
    // Pure white is the hardest picture for white text: black at 0.55 leaves 255 * 0.45, about 115
    // in each channel, and darker pictures end up darker still.
    const under = hexOf(layeredOver([0, 0, 0], scrim, picture));
    expect(contrastRatio(colors.white, under)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // The badge's number is 18 px bold, and its check or lock glyph lies where the number would. The
  // lightest parts of a gradient between two colours are its ends, so both ends are measured.
  const numberNeeds = textContrastNeeded(18, 700);
  // Both ends of each brand's themes make 36 cases; a plain theme lists its accent twice. The
  // record travels along because the shade is worked out per record, not per end.
  const badgeEnds = APP_NAMES.flatMap((brand) =>
    THEME_KEYS.flatMap((key) => {
      const record = createThemeTable(fakeBackgrounds(brand))[key];
      return badgeGradient(record).colors.map((end) => [brand, key, end, record] as const);
    }),
  );

  it.each(badgeEnds)('%s %s: the white number on the badge keeps 4.5 : 1 where the gradient is %s', (_, __, end, record) => {
    // The cast to Rgb holds because badgeShade runs first and throws when one of the record's ends
    // cannot be read as a colour.
    const under = hexOf(layeredOver([0, 0, 0], badgeShade(record), rgbOf(end) as Rgb));
    expect(contrastRatio(colors.white, under)).toBeGreaterThanOrEqual(numberNeeds);
  });

  it.each([...PLAIN, 'theme_final', 'theme_1'] as const)('%s is dark enough by itself: its badge has no shade', (key) => {
    // badgeShade tries opacity 0 first, so 0 means that both ends reach the text contrast without
    // any black laid over them.
    expect(badgeShade(table[key])).toBe(0);
  });
});
