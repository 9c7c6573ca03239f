/*
 * Pins the exact list of brand names and checks that isAppName compares case and spaces strictly
 * and turns away non-strings, even an array holding a valid name.
 */
import { APP_NAMES, isAppName } from './brand';

describe('brand variant names', () => {
  it('knows Tolvik and Zendria', () => {
    expect(APP_NAMES).toEqual(['Tolvik', 'Zendria']);
  });

  it.each([
    ['Tolvik', true],
    ['Zendria', true],
    ['tolvik', false],
    ['ZENDRIA', false],
    [' Tolvik', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
    [['Tolvik'], false],
  ])('%p is a brand variant: %p', (value, expected) => {
    expect(isAppName(value)).toBe(expected);
  });
});
