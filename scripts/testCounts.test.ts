/*
 * Feeds small hand-written reports to the counting functions and compares the whole result, so the
 * sums and the undefined for an unusable report are both held fixed.
 */
import { countJest, countNodeTests, countPlaywright } from './testCounts.mjs';

describe('countNodeTests', () => {
  // Cancelled tests add to the failures, so 0 failed and 2 cancelled give 2. The last row holds
  // the pattern to the start of a line: "# pass 99" further along is not counted.
  it.each([
    ['the tap summary', '1..4\n# tests 4\n# pass 3\n# fail 1\n# cancelled 0\n', { passed: 3, failed: 1 }],
    ['the human-readable summary', 'ℹ tests 9\nℹ pass 9\nℹ fail 0\nℹ cancelled 0\n', { passed: 9, failed: 0 }],
    ['cancelled tests as failures', '# pass 2\n# fail 0\n# cancelled 2\n', { passed: 2, failed: 2 }],
    ['two runs added up', '# pass 2\n# fail 1\nnext run\n# pass 5\n# fail 0\n', { passed: 7, failed: 1 }],
    ['no summary at all', 'Error: Cannot find module\n', undefined],
    ['a test named like a summary but inside a line', 'ok 1 - # pass 99 mid-line\n', undefined],
  ])('reads %s', (_name, output, expected) => {
    expect(countNodeTests(output)).toEqual(expected);
  });
});

describe('countJest', () => {
  // In the second row the suite without assertions adds one to the reported failure, giving 2; the
  // other failed suite is already in numFailedTests.
  it.each([
    ['a clean run', { numPassedTests: 12, numFailedTests: 0, testResults: [] }, { passed: 12, failed: 0 }],
    [
      'a suite that did not load',
      {
        numPassedTests: 4,
        numFailedTests: 1,
        testResults: [
          { status: 'failed', assertionResults: [] },
          { status: 'failed', assertionResults: [{ status: 'failed' }] },
        ],
      },
      { passed: 4, failed: 2 },
    ],
    ['no report', undefined, undefined],
    ['a report of the wrong shape', { numPassedTests: '3' }, undefined],
  ])('reads %s', (_name, report, expected) => {
    expect(countJest(report)).toEqual(expected);
  });
});

describe('countPlaywright', () => {
  // A flaky test counts as passed, so 2 expected and 1 flaky give 3; skipped tests count nowhere.
  it.each([
    ['a clean run', { stats: { expected: 4, unexpected: 0, flaky: 0, skipped: 1 } }, { passed: 4, failed: 0 }],
    ['flaky and failing tests', { stats: { expected: 2, unexpected: 3, flaky: 1 } }, { passed: 3, failed: 3 }],
    ['no report', undefined, undefined],
  ])('reads %s', (_name, report, expected) => {
    expect(countPlaywright(report)).toEqual(expected);
  });
});
