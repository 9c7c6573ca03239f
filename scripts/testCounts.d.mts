/**
 * Types the counting functions of testCounts.mjs; undefined means the runner left no usable
 * report.
 */
export interface TestCounts {
  passed: number;
  failed: number;
}
export function countJest(report: unknown): TestCounts | undefined;
export function countNodeTests(output: string): TestCounts | undefined;
export function countPlaywright(report: unknown): TestCounts | undefined;
