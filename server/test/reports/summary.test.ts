import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { formatDutchDate, formatDutchNumber } from '../../src/reports/format.js';
import { rankDrives } from '../../src/reports/summary.js';
import type { ReportDocument } from '../../src/reports/types.js';
import { IDS } from './fixtures.js';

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
    const standings = rankDrives([chartOnly('horizontalBar', [0, 4, 4, 0, 4, 4, 4, 4])]);
    assert.deepEqual(
      standings.map((s) => s.sid),
      ['drive_2', 'drive_3', 'drive_5', 'drive_6', 'drive_7', 'drive_8', 'drive_1', 'drive_4'],
    );
    assert.equal(standings[7].percent, 0);
  });
});

describe('Dutch formats', () => {
  const dates: [string, string][] = [
    ['2026-03-05T10:00:00Z', '5 maart 2026'],
    ['2026-03-05T23:30:00Z', '6 maart 2026'], // already the next day in Amsterdam
    ['2026-12-31T12:00:00Z', '31 december 2026'],
  ];
  for (const [iso, text] of dates) it(`writes ${iso} as "${text}"`, () => assert.equal(formatDutchDate(new Date(iso)), text));

  it('refuses an invalid date', () => assert.throws(() => formatDutchDate(new Date('nope')), RangeError));

  const numbers: [number, string][] = [
    [4.5, '4,5'],
    [6, '6'],
    [16.666, '16,67'],
    [0, '0'],
    [1.005, '1,01'],
  ];
  for (const [n, text] of numbers) it(`writes ${n} as ${text}`, () => assert.equal(formatDutchNumber(n), text));
});
