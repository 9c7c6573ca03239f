/*
 * Checks the figures and texts that go into a report: the ranking of drives over several charts,
 * the top places within one chart, and dates and numbers per language. Small made-up reports go
 * into the ranking functions, and the outcome is compared with literal values. The tests share no
 * changing state, so their order is free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LANGUAGES, type Language } from '../../src/language.js';
import { formatDate, formatNumber } from '../../src/reports/format.js';
import { rankDrives, strongestDrives } from '../../src/reports/summary.js';
import type { ReportDocument } from '../../src/reports/types.js';
import { IDS } from './fixtures.js';

/**
 * Builds a report with eight labels, where data[i] belongs to IDS[i]. The list of drives stays
 * empty, so a name can come from the chart labels, as in "naam drive_2".
 */
function chartOnly(type: ReportDocument['report']['chart']['type'], data: number[]): ReportDocument {
  return {
    measurement: { sid: 'm', title: 'm', theme: 1 },
    goal: { sid: 'g', name: 'g' },
    report: {
      description: '',
      chart: { type, labels: IDS.map((id) => `naam ${id}`), key_labels: IDS, datasets: [{ label: 'Jouw score', data, data_origin: data }] },
      drives: [],
    },
  };
}

describe('rankDrives', () => {
  it('puts every measurement on one 0-100 scale and averages, best first', () => {
    // drive_5 traced: 5/7 gives 71.43, 56/70 gives 80 and 4.5/6 gives 75, which average to 75.48.
    // It stands fifth in the input and second in the outcome, so the order comes from the
    // averages.
    const standings = rankDrives([
      chartOnly('radar', [5.5, 4.5, 4, 8, 6, 3, 2, 1]), // (v - 1) / 7
      chartOnly('bar', [35, 35, 35, 70, 56, 14, 7, 0]), // v / 70
      chartOnly('horizontalBar', [4, 4, 4, 7, 5.5, 2.5, 1, 1]), // (v - 1) / 6
    ]);
    assert.deepEqual(
      standings.map((s) => [s.sid, s.percent]),
      [
        ['drive_4', 100],
        ['drive_5', 75.48],
        ['drive_1', 54.76],
        ['drive_2', 50],
        ['drive_3', 47.62],
        ['drive_6', 24.52],
        ['drive_7', 8.1],
        ['drive_8', 0],
      ],
    );
  });

  it('takes names from the drives given, else from the chart labels', () => {
    const [top] = rankDrives([chartOnly('radar', [8, 1, 1, 1, 1, 1, 1, 1])], { drive_1: 'Eigen naam' });
    assert.deepEqual(top, { sid: 'drive_1', name: 'Eigen naam', percent: 100 });
    const second = rankDrives([chartOnly('radar', [1, 8, 1, 1, 1, 1, 1, 1])])[0];
    assert.equal(second.name, 'naam drive_2');
  });

  it('keeps drive order for ties and clamps a 0 for an unanswered drive at the bottom of the range', () => {
    // A 4 is (4 - 1) / 6 = 50 percent. A 0 would give -16.67 and is held at 0, so drive_1 and
    // drive_4 tie at the end in their own order.
    const standings = rankDrives([chartOnly('horizontalBar', [0, 4, 4, 0, 4, 4, 4, 4])]);
    assert.deepEqual(
      standings.map((s) => s.sid),
      ['drive_2', 'drive_3', 'drive_5', 'drive_6', 'drive_7', 'drive_8', 'drive_1', 'drive_4'],
    );
    assert.equal(standings[7].percent, 0);
  });
});

describe('strongestDrives', () => {
  // Expected places are rank, value and names; drives counts the names over those places. With 6.5
  // twice, ranks 1 and 2 are used up, so the 3 stands at rank 3 and the 2 after it drops out. With
  // 4.001 and 4.004 both taken as 4, the six ones share rank 3, which makes 2 + 6 = 8 drives.
  const cases: [string, number[], { places: [number, number, string[]][]; drives: number; allEqual: boolean }][] = [
    [
      'three drives, best first',
      [3, 7, 5, 1, 6, 2, 4, 1],
      { places: [[1, 7, ['naam drive_2']], [2, 6, ['naam drive_5']], [3, 5, ['naam drive_3']]], drives: 3, allEqual: false },
    ],
    [
      'a shared first place, in chart order, and the next place skipping as many',
      [6.5, 2, 6.5, 1, 3, 1, 1, 1],
      { places: [[1, 6.5, ['naam drive_1', 'naam drive_3']], [3, 3, ['naam drive_5']]], drives: 3, allEqual: false },
    ],
    [
      'a third place shared by three: five drives named',
      [7, 6, 4, 4, 1, 4, 1, 1],
      { places: [[1, 7, ['naam drive_1']], [2, 6, ['naam drive_2']], [3, 4, ['naam drive_3', 'naam drive_4', 'naam drive_6']]], drives: 5, allEqual: false },
    ],
    [
      'values equal as shown with two decimals',
      [4.001, 4.004, 1, 1, 1, 1, 1, 1],
      { places: [[1, 4, ['naam drive_1', 'naam drive_2']], [3, 1, ['naam drive_3', 'naam drive_4', 'naam drive_5', 'naam drive_6', 'naam drive_7', 'naam drive_8']]], drives: 8, allEqual: false },
    ],
    ['every drive the same', [5, 5, 5, 5, 5, 5, 5, 5], { places: [[1, 5, IDS.map((id) => `naam ${id}`)]], drives: 8, allEqual: true }],
  ];
  for (const [what, data, expected] of cases) {
    it(`finds ${what}`, () => {
      const found = strongestDrives(chartOnly('horizontalBar', data));
      assert.deepEqual(
        { places: found.places.map((p) => [p.rank, p.value, p.names]), drives: found.drives, allEqual: found.allEqual },
        expected,
      );
    });
  }

  it('has nothing to say about a report without values', () => {
    // allEqual must be false here, although a bare every-value test on an empty list would yield
    // true.
    assert.deepEqual(strongestDrives(chartOnly('radar', [])), { places: [], drives: 0, allEqual: false });
  });
});

describe('dates and numbers in each language', () => {
  // In early March Amsterdam is one hour ahead of UTC, so 23:30 UTC is 00:30 on the next day
  // there.
  const dates: [string, Language, string][] = [
    ['2026-03-05T10:00:00Z', 'nl', '5 maart 2026'],
    ['2026-03-05T10:00:00Z', 'en', '5 March 2026'],
    ['2026-03-05T23:30:00Z', 'nl', '6 maart 2026'], // already the next day in Amsterdam
    ['2026-03-05T23:30:00Z', 'en', '6 March 2026'],
    ['2026-12-31T12:00:00Z', 'nl', '31 december 2026'],
    ['2026-12-31T12:00:00Z', 'en', '31 December 2026'],
  ];
  for (const [iso, language, text] of dates) {
    it(`writes ${iso} in ${language} as "${text}"`, () => assert.equal(formatDate(new Date(iso), language), text));
  }
  it('writes a date in Dutch unless told otherwise', () => assert.equal(formatDate(new Date('2026-03-05T10:00:00Z')), '5 maart 2026'));

  it('refuses an invalid date', () => {
    for (const language of LANGUAGES) assert.throws(() => formatDate(new Date('nope'), language), RangeError);
  });

  // 1.005 is stored slightly below its written value, so toFixed(2) would give 1.00 where 1.01 is
  // expected. Trailing zeros are not written: 6 stays 6 and 4.5 gets one decimal.
  const numbers: [number, string, string][] = [
    [4.5, '4,5', '4.5'],
    [6, '6', '6'],
    [16.666, '16,67', '16.67'],
    [0, '0', '0'],
    [1.005, '1,01', '1.01'],
    [75.48, '75,48', '75.48'],
  ];
  for (const [n, nl, en] of numbers) {
    it(`writes ${n} as ${nl} in Dutch and ${en} in English`, () => {
      assert.equal(formatNumber(n, 'nl'), nl);
      assert.equal(formatNumber(n, 'en'), en);
      // Leaving the language out means Dutch.
      assert.equal(formatNumber(n), nl);
    });
  }
});
