// Test counts from the runners' reports, for the summary line of `npm test`.

/** From `jest --json`: undefined when there is no report. */
export function countJest(report) {
  if (!report || typeof report.numPassedTests !== 'number' || typeof report.numFailedTests !== 'number') return undefined;
  // A suite that cannot even load has no failed test of its own; it counts as one.
  const brokenSuites = (report.testResults ?? []).filter(
    (suite) => suite.status === 'failed' && (suite.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenSuites };
}

/**
 * From node:test's output: the summary lines of the tap reporter ("# pass 3")
 * or of the default human-readable reporter ("ℹ pass 3"). Several runs add up.
 */
export function countNodeTests(output) {
  let passed = 0;
  let failed = 0;
  let found = false;
  const pattern = /^(?:#|ℹ)\s*(pass|fail|cancelled)\s+(\d+)\s*$/gm;
  for (const [, kind, value] of String(output).matchAll(pattern)) {
    found = true;
    if (kind === 'pass') passed += Number(value);
    else failed += Number(value);
  }
  return found ? { passed, failed } : undefined;
}

/** From Playwright's JSON reporter: flaky tests passed in the end, unexpected ones failed. */
export function countPlaywright(report) {
  const stats = report?.stats;
  if (!stats || typeof stats.expected !== 'number') return undefined;
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}
