/*
 * Feeds hand-built measurements, drives and set results to buildReport and compares the chart,
 * texts and errors with figures worked out by hand. One table covers the three themes that have a
 * chart, a second covers refused input. The last group follows the theme 2 group figure: tallyOf
 * and pooledMeans turn members' results into means, and buildReport receives such means as
 * groupFigure. The input constants are shared between tests, so they must stay unchanged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DriveId } from '../../src/demo/types.js';
import { buildReport, GROUP_LABEL, OWN_LABEL, pooledMeans, ReportInputError, tallyOf } from '../../src/reports/compute.js';
import type { StoredSetResult } from '../../src/reports/types.js';
import { drives, IDS, measurement } from './fixtures.js';

// Pairwise: set A's questions a1..a8 stand for drive_1..drive_8, set B's b1..b8 for drive_8..drive_1.
const pairwiseDrives: Record<string, DriveId> = Object.fromEntries([
  ...IDS.map((d, i) => [`a${i + 1}`, d]),
  ...IDS.map((d, i) => [`b${8 - i}`, d]),
]);
/**
 * Each drive is answered once per set, so its mean is its sum divided by two. For drive_4, a4
 * gives 5 and b5 gives 8: sum 13, mean 6.5.
 */
const pairwiseOwn: StoredSetResult[] = [
  { setSid: 'A', points: { a1: 8, a2: 7, a3: 6, a4: 5, a5: 4, a6: 3, a7: 2, a8: 1 } },
  // drive_1..drive_8 get 1, 3, 2, 8, 7, 6, 4, 5
  { setSid: 'B', points: { b8: 1, b7: 3, b6: 2, b5: 8, b4: 7, b3: 6, b2: 4, b1: 5 } },
];

// Sliders: two statements for drive_1, one each for drive_2..drive_7, none for drive_8.
const sliderDrives: Record<string, DriveId> = {
  s1: 'drive_1', s2: 'drive_1', s3: 'drive_2', s4: 'drive_3',
  s5: 'drive_4', s6: 'drive_5', s7: 'drive_6', s8: 'drive_7',
};
/**
 * Takes eight points in the order s1..s8 and splits them over two sets, so a tally has to join the
 * sets to be complete.
 */
const sliderResult = (p: number[]): StoredSetResult[] => [
  { setSid: 'X', points: { s1: p[0], s2: p[1], s3: p[2], s4: p[3] } },
  { setSid: 'Y', points: { s5: p[4], s6: p[5], s7: p[6], s8: p[7] } },
];
/**
 * drive_1 gets 70 + 35 = 105 over two statements, mean 52.5. drive_8 has no statement and must
 * come out as 0.
 */
const sliderOwn = sliderResult([70, 35, 10, 0, 20, 50, 7, 64]);
/**
 * One entry per other member, each a full result of two sets.
 */
const sliderOthers = [sliderResult([10, 20, 40, 70, 20, 0, 8, 1]), sliderResult([0, 0, 0, 0, 0, 0, 0, 0])];

/**
 * Chosen for rounding: 1.333 becomes 1.33, 3.456 becomes 3.46 and 5.556 becomes 5.56. drive_1 has
 * (6.5 + 2) / 2 = 4.25.
 */
const theme3Own: StoredSetResult[] = [
  { setSid: 'Z', points: { s1: 6.5, s2: 2, s3: 1.333, s4: 7, s5: 3.456, s6: 1, s7: 4, s8: 5.556 } },
];

/**
 * In the user's data sets, data holds the mean per drive and data_origin the sum behind it, both
 * in drive order and both rounded.
 */
const cases = [
  {
    name: 'theme 1: a radar of the mean point per drive over the sets',
    theme: 1,
    questionDrives: pairwiseDrives,
    own: pairwiseOwn,
    type: 'radar',
    datasets: [{ label: OWN_LABEL, data: [4.5, 5, 4, 6.5, 5.5, 4.5, 3, 3], data_origin: [9, 10, 8, 13, 11, 9, 6, 6] }],
  },
  {
    name: 'theme 2: bars of the user mean and the group figure given',
    theme: 2,
    questionDrives: sliderDrives,
    own: sliderOwn,
    groupFigure: [7.5, 20, 35, 10, 0, 4, 0.5, 0],
    type: 'bar',
    datasets: [
      { label: OWN_LABEL, data: [52.5, 10, 0, 20, 50, 7, 64, 0], data_origin: [105, 10, 0, 20, 50, 7, 64, 0] },
      // Means only: sums of other members' points would give their answers away.
      { label: GROUP_LABEL, data: [7.5, 20, 35, 10, 0, 4, 0.5, 0], data_origin: [7.5, 20, 35, 10, 0, 4, 0.5, 0] },
    ],
  },
  {
    name: 'theme 3: horizontal bars of the user mean per drive, rounded to two decimals',
    theme: 3,
    questionDrives: sliderDrives,
    own: theme3Own,
    // Theme 3 has no group figure, whatever is given.
    groupFigure: [1, 1, 1, 1, 1, 1, 1, 1],
    type: 'horizontalBar',
    datasets: [
      { label: OWN_LABEL, data: [4.25, 1.33, 7, 3.46, 1, 4, 5.56, 0], data_origin: [8.5, 1.33, 7, 3.46, 1, 4, 5.56, 0] },
    ],
  },
] as const;

describe('buildReport', () => {
  for (const c of cases) {
    it(c.name, () => {
      // The points and the figure are copied, so a change made to them during a build cannot reach
      // the shared constants that later tests read.
      const report = buildReport({
        measurement: measurement(c.theme, c.questionDrives),
        drives,
        own: c.own.map((s) => ({ ...s, points: { ...s.points } })),
        groupFigure: 'groupFigure' in c ? [...c.groupFigure] : undefined,
      });
      assert.equal(report.report.chart.type, c.type);
      // Strict deep equality also fails on a data set too many, which is how the theme 3 row
      // proves that its group figure is ignored.
      assert.deepEqual(report.report.chart.datasets, c.datasets);
      assert.deepEqual(report.measurement, { sid: `meas_t${c.theme}`, title: `Testmeting ${c.theme}`, theme: c.theme });
      assert.deepEqual(report.goal, { sid: `goal_t${c.theme}`, name: `Doel van meting ${c.theme}` });
      assert.equal(report.report.description, `Zo lees je het rapport van meting ${c.theme}.`);
    });
  }

  it('lists labels, keys and explanations in drive order whatever order the drives come in', () => {
    // The list starts with drive_6, so output that merely followed the input order would fail
    // every comparison below.
    const shuffled = [drives[5], drives[2], drives[7], drives[0], drives[4], drives[1], drives[6], drives[3]];
    const report = buildReport({ measurement: measurement(1, pairwiseDrives), drives: shuffled, own: pairwiseOwn });
    assert.deepEqual(report.report.chart.key_labels, IDS);
    assert.deepEqual(report.report.chart.labels, [
      'Aanzien', 'Houvast', 'Speelruimte', 'Samenhorigheid', 'Ontplooiing', 'Regie', 'Betekenis', 'Avontuur',
    ]);
    assert.deepEqual(
      report.report.drives,
      drives.map((d) => ({ sid: d.sid, chart_info: d.explanation })),
    );
  });

  it('gives 0 to every drive of an empty result and still shows the group figure', () => {
    const figure = [52.5, 10, 0, 20, 50, 7, 64, 0];
    const report = buildReport({ measurement: measurement(2, sliderDrives), drives, own: [], groupFigure: figure });
    // Without answers there is nothing to divide by; the mean must read 0 and not NaN.
    assert.deepEqual(report.report.chart.datasets[0].data, [0, 0, 0, 0, 0, 0, 0, 0]);
    assert.deepEqual(report.report.chart.datasets[1].data, figure);
  });

  // Each row spoils one input and leaves the rest acceptable, so the pattern shows which check
  // refused it. The figure rows use theme 2 with an empty result, which is itself allowed.
  const bad = [
    { name: 'a theme without a chart', theme: 4, drives, own: pairwiseOwn, message: /theme 4/ },
    { name: 'a missing drive', theme: 1, drives: drives.slice(1), own: pairwiseOwn, message: /drive_1 is missing/ },
    { name: 'a drive listed twice', theme: 1, drives: [...drives, drives[3]], own: pairwiseOwn, message: /drive_4 is listed 2 times/ },
    {
      name: 'a question outside the measurement',
      theme: 1,
      drives,
      own: [{ setSid: 'A', points: { zz: 3 } }],
      message: /question zz of set A/,
    },
    { name: 'a point that is not a number', theme: 1, drives, own: [{ setSid: 'A', points: { a1: Number.NaN } }], message: /a1/ },
    { name: 'a group figure of seven drives', theme: 2, drives, own: [], groupFigure: [1, 2, 3, 4, 5, 6, 7], message: /8 finite means/ },
    { name: 'a group figure with a gap', theme: 2, drives, own: [], groupFigure: [1, 2, 3, Number.NaN, 5, 6, 7, 8], message: /8 finite means/ },
  ];
  for (const b of bad) {
    it(`refuses ${b.name} with a clear error`, () => {
      // Both the class and the message count: an accidental TypeError from deeper in the
      // computation does not pass as a refusal.
      assert.throws(
        () => buildReport({ measurement: measurement(b.theme, pairwiseDrives), drives: b.drives, own: b.own, groupFigure: b.groupFigure }),
        (error: unknown) => error instanceof ReportInputError && b.message.test(error.message),
      );
    });
  }
});

describe('the group figure of a theme 2 report', () => {
  // Without groupMinResponses the builder falls back to its own minimum, which the first test
  // below expects to be 5.
  const report = (groupFigure?: number[], groupMinResponses?: number) =>
    buildReport({ measurement: measurement(2, sliderDrives), drives, own: sliderOwn, groupFigure, groupMinResponses });

  it('is left out without a figure, and the description says why', () => {
    const doc = report(undefined);
    // The group data set is left out entirely, not filled with zeros that would read as real
    // scores.
    assert.deepEqual(doc.report.chart.datasets.map((d) => d.label), [OWN_LABEL]);
    assert.match(doc.report.description, /^Zo lees je het rapport van meting 2\. Het groepsgemiddelde verschijnt zodra minstens 5 andere leden/);
    assert.match(report(undefined, 4).report.description, /minstens 4 andere leden/);
  });

  it("carries the figure's means only, beside the user's own sums", () => {
    const [own, group] = report([31.39, 1, 2, 3, 4, 5, 6, 7]).report.chart.datasets;
    assert.equal(group.label, GROUP_LABEL);
    // For the group, data_origin repeats the means, unlike the user's own set, where drive_1 shows
    // the sum 105 beside the mean 52.5.
    assert.deepEqual(group.data_origin, group.data);
    assert.equal(group.data[0], 31.39);
    assert.deepEqual(own.data_origin, [105, 10, 0, 20, 50, 7, 64, 0], "the user's own sums stay");
    // With a figure present, the sentence about the minimum number of members must be gone.
    assert.equal(report([31.39, 1, 2, 3, 4, 5, 6, 7]).report.description, 'Zo lees je het rapport van meting 2.');
  });

  it('pools the means over every answer of the members given, rounded to two decimals', () => {
    // drive_1 has two statements per member: (10 + 20 + 0 + 0) / 4; drive_8 none at all.
    assert.deepEqual(pooledMeans(sliderOthers.map((r) => tallyOf(r, sliderDrives))), [7.5, 20, 35, 10, 0, 4, 0.5, 0]);
    // One member answers 1 throughout and two answer 0. drive_1 pools six answers, 2 / 6, and
    // drive_2 three, 1 / 3; both round to 0.33.
    const thirds = [sliderResult([1, 1, 1, 1, 1, 1, 1, 1]), sliderResult([0, 0, 0, 0, 0, 0, 0, 0]), sliderResult([0, 0, 0, 0, 0, 0, 0, 0])];
    assert.deepEqual(pooledMeans(thirds.map((r) => tallyOf(r, sliderDrives))).slice(0, 2), [0.33, 0.33]);
  });

  // Neither theme gets a figure here, and neither may mention a missing one or gain a second data
  // set.
  it('leaves the reports of the other themes alone', () => {
    for (const theme of [1, 3]) {
      const doc = buildReport({ measurement: measurement(theme, theme === 1 ? pairwiseDrives : sliderDrives), drives, own: theme === 1 ? pairwiseOwn : theme3Own });
      assert.equal(doc.report.description, `Zo lees je het rapport van meting ${theme}.`);
      assert.equal(doc.report.chart.datasets.length, 1);
    }
  });
});
