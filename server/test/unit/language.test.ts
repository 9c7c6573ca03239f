/*
 * Checks whether Dutch or English is picked for an Accept-Language header. A table pairs headers
 * with the expected answer and a short reason, which becomes part of the test's name. Dutch is the
 * fallback when the header names nothing usable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { negotiateLanguage, type Language } from '../../src/language.js';

describe('the language of an answer, from Accept-Language', () => {
  // Parts are weighed by q, which counts as 1 when left out. In the French row "en-US" at 0.8 is
  // the best of ours; in "nl;q=0, *" the star stands for what is not refused, so English. A part
  // with a malformed weight is dropped as a whole, so "en;q=1.5" leaves the default. The last
  // header has 1802 characters with a good "en" at its end, so its length decides.
  const cases: [string | string[] | undefined, Language, string][] = [
    [undefined, 'nl', 'no header'],
    ['', 'nl', 'an empty header'],
    ['nl', 'nl', 'Dutch'],
    ['en', 'en', 'English'],
    ['en-GB', 'en', 'a region of English'],
    ['EN-us', 'en', 'in capitals'],
    ['nl-BE,nl;q=0.9', 'nl', "a browser's Flemish"],
    ['fr', 'nl', 'a language of none of ours'],
    ['fr-FR, fr;q=0.9, en-US;q=0.8, en;q=0.7', 'en', 'a French browser that reads English too'],
    ['de, nl;q=0.2, en;q=0.1', 'nl', 'both of ours weighed: the higher'],
    ['nl;q=0.4, en;q=0.9', 'en', 'English weighed above Dutch'],
    ['en;q=0.4 , nl ; q=0.9', 'nl', 'blanks around the parts'],
    ['en, nl', 'en', 'an equal weight: the first'],
    ['nl, en', 'nl', 'an equal weight the other way round'],
    ['*', 'nl', 'any language'],
    ['*, en', 'en', 'a language named outright beats "*" at the same weight'],
    ['nl;q=0, *', 'en', 'Dutch refused, any other taken'],
    ['en;q=0', 'nl', 'English refused and nothing else named'],
    ['nl;q=0, en;q=0', 'nl', 'both refused: the default, not an error'],
    ['en;q=1.000', 'en', 'the highest weight written out'],
    ['en;q=1.5', 'nl', 'a weight above 1 is no weight'],
    ['en;q=0.1234', 'nl', 'a weight of four decimals is no weight'],
    ['en;q=abc', 'nl', 'a weight that is no number'],
    ['en;level=1', 'en', 'a parameter other than q'],
    ['%%%, ;;;', 'nl', 'junk'],
    ['e n', 'nl', 'a tag with a blank inside'],
    ['english', 'nl', 'a tag longer than eight letters'],
    ['enx', 'nl', 'a longer tag that only begins like ours'],
    ['fr, en-GB;q=0.5, junk;;q=, en;q=0.2', 'en', 'junk among good parts is left out'],
    [['fr', 'en;q=0.5'], 'en', 'the header given twice'],
    [`${'x, '.repeat(600)}en`, 'nl', 'a header far too long'],
  ];
  for (const [header, language, what] of cases) {
    // JSON.stringify(undefined) gives undefined, hence the "?."; the cut at 40 keeps the long
    // header from filling the test name.
    it(`answers ${language} to ${what} (${JSON.stringify(header)?.slice(0, 40)})`, () => {
      assert.equal(negotiateLanguage(header), language);
    });
  }
});
