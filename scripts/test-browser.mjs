#!/usr/bin/env node
// The browser tests of both brands: exports the Tolvik and the Zendria web app
// for the tests (unless --no-build finds them there), then runs Playwright on
// them. Any other argument goes to Playwright: a test file, --grep, --headed…
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the paths below hold whatever folder the command is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const HELP = `Usage: npm run test:browser [-- [--no-build] [Playwright's arguments]]

Exports the Tolvik web app into dist/test-web and the Zendria one into
dist/test-web-zendria, then runs the browser tests (Playwright, on the system
Chromium: on PATH or in CHROMIUM_PATH) against a fresh backend for each.

  --no-build   reuse the exports that are there (each missing one is built)
  --help       this text

Examples:
  npm run test:browser
  npm run test:browser -- --no-build e2e/signin.spec.ts
  npm run test:browser -- --no-build --grep "Zendria"

TOLVIK_WEB_DIR and TOLVIK_ZENDRIA_WEB_DIR test other exports (never built here).`;

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log(HELP);
  process.exit(0);
}
const reuse = args.includes('--no-build');
/**
 * Playwright would not know --no-build, so it is dropped here; the other arguments keep their
 * order.
 */
const playwrightArgs = args.filter((arg) => arg !== '--no-build');

/**
 * Runs a command in the project root on this terminal and resolves with its exit code. It does not
 * reject: a command that cannot start gives 1, and one ended by a signal, which has no exit code,
 * gives 128.
 */
function run(command, commandArgs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * For each brand: the variable that names another export, the folder to look in and the npm script
 * that fills it.
 */
const exports = [
  { brand: 'Tolvik', setting: 'TOLVIK_WEB_DIR', dir: 'dist/test-web', script: 'web:build:test' },
  {
    brand: 'Zendria',
    setting: 'TOLVIK_ZENDRIA_WEB_DIR',
    dir: 'dist/test-web-zendria',
    script: 'web:build:test:zendria',
  },
];
for (const { brand, setting, dir, script } of exports) {
  if (process.env[setting]) continue;
  // index.html stands for the whole export, so a folder without it is built even with --no-build.
  if (reuse && existsSync(path.join(root, dir, 'index.html'))) continue;
  console.log(`Exporting the ${brand} web app for the tests into ${dir}…`);
  const code = await run(npm, ['run', '--silent', script]);
  if (code !== 0) {
    console.error(`The ${brand} web export failed; see above.`);
    // Stops here with the export's own code, so the browser tests do not run against a missing or
    // outdated export.
    process.exit(code);
  }
}
process.exit(await run(npx, ['playwright', 'test', ...playwrightArgs]));
