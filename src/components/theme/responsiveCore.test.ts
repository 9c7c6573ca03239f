/*
 * Checks the sizing functions that createResponsive builds over a metrics reader. Most cases go
 * through `on`, which wraps fixed metrics in a reader, so the expected numbers follow from width,
 * height, density and text wish alone. Layout sizes are tested for rounding to device pixels and
 * for falling back to 0; font sizes for ignoring the height, for stopping at TEXT_MAX_WIDTH and
 * for following the bounded wish. The last groups pass their own readers, to change the metrics
 * between calls or to make the read throw.
 */
import { createResponsive, FONT_SCALE_MAX, FONT_SCALE_MIN, TEXT_MAX_WIDTH, type WindowMetrics } from './responsiveCore';

const phone: WindowMetrics = { width: 360, height: 640, scale: 3 };

function on(metrics: WindowMetrics) {
  return createResponsive(() => metrics);
}

describe('sizing on a 360 x 640 window at density 3', () => {
  const sizes = on(phone);

  it.each([
    ['responsiveHeight', 20, 128],
    ['responsiveWidth', 55, 198],
    ['responsiveWidth', 13, 140 / 3],
    ['responsiveHeight', 0, 0],
    ['responsiveWidth', 0, 0],
  ] as const)('%s of %p is %p', (fn, percent, expected) => {
    // 13 % of 360 is 46.8 units, or 140.4 pixels at density 3; that rounds to 140 pixels, hence
    // 140 / 3 units.
    expect(sizes[fn](percent)).toBe(expected);
  });

  it.each([
    [1.9, 13.951745],
    [2.4, 17.623257],
  ])('responsiveFontSize of %p is %p…', (percent, digits) => {
    const size = sizes.responsiveFontSize(percent);
    // The diagonal of 360 x 640 is about 734.3, and 1.9 % of it is 13.95174…; the expected digits
    // are cut off, not rounded, so the result lies at or just above them.
    expect(size).toBeGreaterThanOrEqual(digits);
    expect(size).toBeLessThan(digits + 1e-6);
  });

  it('leaves font sizes unrounded', () => {
    expect(sizes.responsiveFontSize(1.9) * 3).not.toBe(Math.round(sizes.responsiveFontSize(1.9) * 3));
  });
});

describe('rounding to device pixels', () => {
  it.each([
    // width, percent, scale, expected: halves go up
    [100, 0.5, 1, 1],
    [100, 0.25, 2, 0.5],
    [100, 0.24, 2, 0],
    [100, 0.26, 2, 0.5],
    [100, 1.2, 1, 1],
    [101, 1, 2, 1],
    [103, 1, 1, 1],
  ])('width %p, %p%% at density %p gives %p', (width, percent, scale, expected) => {
    // At density 2 the smallest step is half a unit: 0.25 % of 100 is 0.5 pixels, which goes up to
    // 1 pixel or 0.5 units, while 0.24 % is 0.48 pixels and drops to 0.
    expect(on({ width, height: 10, scale }).responsiveWidth(percent)).toBe(expected);
  });
});

describe('font sizes follow the width alone', () => {
  it.each([1, 1.6, 1.9, 2.3, 2.4])('%p%% is the same at heights 640 and 780', (percent) => {
    const short = on({ width: 360, height: 640, scale: 3 }).responsiveFontSize(percent);
    const tall = on({ width: 360, height: 780, scale: 3 }).responsiveFontSize(percent);
    expect(tall).toBe(short);
  });

  it('grows with the width up to a large phone, and no further', () => {
    // 430 is TEXT_MAX_WIDTH itself, so neither width is cut and half the width gives half the
    // size.
    expect(on({ ...phone, width: 215 }).responsiveFontSize(2)).toBeCloseTo(
      on({ ...phone, width: 430 }).responsiveFontSize(2) / 2,
      10,
    );
    const largePhone = on({ ...phone, width: TEXT_MAX_WIDTH }).responsiveFontSize(2);
    for (const width of [600, 768, 1440]) expect(on({ ...phone, width }).responsiveFontSize(2)).toBe(largePhone);
  });
});

describe("the user's text size", () => {
  const base = on(phone).responsiveFontSize(2);
  it.each([
    [undefined, 1],
    [1, 1],
    [1.5, 1.5],
    [2, 2],
    // Beyond what the layout is made for: held at its bounds.
    [3, FONT_SCALE_MAX],
    [0.5, FONT_SCALE_MIN],
  ])('a wish of %p scales text by %p', (fontScale, factor) => {
    expect(on({ ...phone, fontScale }).responsiveFontSize(2)).toBeCloseTo(base * factor, 10);
  });

  it.each([
    // wish, a size at the standard text size, what it becomes
    [undefined, 16, 16],
    [1.25, 16, 20],
    [2, 15, 30],
    [3, 20, 20 * FONT_SCALE_MAX],
    [0.5, 20, 20 * FONT_SCALE_MIN],
  ])('a wish of %p makes a fixed size %p into %p, at any width', (fontScale, size, expected) => {
    // scaledFontSize multiplies by the bounded wish and never looks at the width: 16 * 1.25 = 20,
    // and a wish of 3 counts as 2, so 20 becomes 40.
    for (const width of [320, 768, 1440]) expect(on({ ...phone, width, fontScale }).scaledFontSize(size)).toBe(expected);
  });

  it('leaves layout sizes alone', () => {
    expect(on({ ...phone, fontScale: 2 }).responsiveWidth(50)).toBe(on(phone).responsiveWidth(50));
  });
});

describe('a window read at each call', () => {
  it('follows a window that changes between calls', () => {
    let metrics = phone;
    // The reader closes over the variable, not its first value, so the assignment below reaches
    // the same `sizes`; metrics kept from creation would still give 320.
    const sizes = createResponsive(() => metrics);
    expect(sizes.responsiveHeight(50)).toBe(320);
    metrics = { width: 640, height: 360, scale: 2 };
    expect(sizes.responsiveHeight(50)).toBe(180);
    expect(sizes.responsiveWidth(50)).toBe(320);
  });
});

describe('a size that cannot be worked out is 0', () => {
  const broken: [string, () => WindowMetrics, number][] = [
    [
      'the window cannot be read',
      () => {
        // A throwing reader is caught inside percentOf. The other rows get through the arithmetic
        // as NaN or Infinity (density 0 ends in 0 / 0) and become 0 in the finite check.
        throw new Error('no window');
      },
      10,
    ],
    ['the density is 0', () => ({ width: 360, height: 640, scale: 0 }), 10],
    ['the density is unknown', () => ({ width: 360, height: 640, scale: Number.NaN }), 10],
    ['the size is unknown', () => ({ width: Number.NaN, height: Number.NaN, scale: 3 }), 10],
    ['the percentage is no number', () => phone, Number.NaN],
    ['the percentage is endless', () => phone, Number.POSITIVE_INFINITY],
  ];

  it.each(broken)('when %s', (_case, read, percent) => {
    const sizes = createResponsive(read);
    expect(sizes.responsiveHeight(percent)).toBe(0);
    expect(sizes.responsiveWidth(percent)).toBe(0);
  });
});
