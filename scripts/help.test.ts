/*
 * Starts each listed script with `--help` in its own working folder and expects a usage line, exit
 * status 0 and an empty stderr. A script added to the table is covered without further code.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const tsx = resolve(ROOT, 'node_modules', '.bin', 'tsx');

// Every script a developer runs by hand, and where it runs from.
const SCRIPTS: [string, string[], string][] = [
  ['scripts/start.mjs', [process.execPath], ROOT],
  ['scripts/test-all.mjs', [process.execPath], ROOT],
  ['scripts/test-browser.mjs', [process.execPath], ROOT],
  ['scripts/compress-web.mjs', [process.execPath], ROOT],
  ['scripts/prerender.mjs', [process.execPath], ROOT],
  ['scripts/generate-assets.mjs', [process.execPath], ROOT],
  ['scripts/screenshots.ts', [tsx], ROOT],
  ['scripts/bench/index.ts', [tsx], ROOT],
  ['scripts/bench-slider-writes.ts', [tsx], ROOT],
  ['scripts/make-media.ts', [tsx], resolve(ROOT, 'server')],
  ['scripts/signin-flood.ts', [tsx], resolve(ROOT, 'server')],
];

describe('--help', () => {
  it.each(SCRIPTS)('%s explains itself and does nothing else', (script, [command], cwd) => {
    // A script that starts its real work instead of leaving is killed after 30 seconds; its status
    // is then null, which fails the comparison below.
    const run = spawnSync(command, [script, '--help'], { cwd, encoding: 'utf8', timeout: 30_000 });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(/^usage: /i);
  });
});
