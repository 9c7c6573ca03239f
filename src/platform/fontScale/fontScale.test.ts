// Gives the web reader a faked `document` and `getComputedStyle` for each case and loads its
// module afresh.
describe('the browser font size as a scale', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
    // The module remembers the first scale it reads: without a reset, the 1 from '16px' would also
    // answer for '32px'.
    jest.resetModules();
  });

  const readWith = (fontSize: string | undefined): number => {
    // With undefined neither global is planted, so the reader returns 1 before parsing.
    if (fontSize !== undefined) {
      Object.assign(globalThis, {
        document: { documentElement: {} },
        getComputedStyle: () => ({ fontSize }),
      });
    }
    return jest.requireActual<typeof import('./fontScale.web')>('./fontScale.web').readFontScale();
  };

  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    // Nothing to read: as standard.
    ['', 1],
    ['auto', 1],
    [undefined, 1],
  ])('a page font size of %p reads as %p', (fontSize, scale) => {
    expect(readWith(fontSize)).toBe(scale);
  });
});
