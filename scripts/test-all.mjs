#!/usr/bin/env node
// Every check of the project, in order. A failing step does not stop the
// others; the run fails if any step failed, and the last line sums the tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { countJest, countNodeTests, countPlaywright } from './testCounts.mjs';

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(`Usage: npm test

Every check of the project in order: the type checks, lint (a warning fails),
jest, the server's tests, the iOS and Android bundles, the Tolvik and Zendria
web exports and the browser tests against them. A failing step does not stop
the others; the last line sums the tests ("N passed, N failed").
One part alone: see CONTRIBUTING.md.`);
  process.exit(0);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'tolvik-test-'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };

const serverPackage = JSON.parse(readFileSync(path.join(root, 'server', 'package.json'), 'utf8'));
const serverScripts = serverPackage.scripts ?? {};

// Notices that say nothing about this run: every export here clears the bundler's cache on purpose.
const NEEDLESS = [/^warning: Bundler cache is empty, rebuilding/];

/** Passes a stream's lines on to `out`, leaving out the needless notices. */
function lineFilter(out) {
  let pending = '';
  return {
    write(chunk) {
      const lines = (pending + chunk).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (!NEEDLESS.some((notice) => notice.test(line))) out.write(`${line}\n`);
    },
    end() {
      if (pending && !NEEDLESS.some((notice) => notice.test(pending))) out.write(pending);
      pending = '';
    },
  };
}

/** Runs a command, passing its output through; resolves with its exit code and output. */
function run(command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const stdout = lineFilter(process.stdout);
    const stderr = lineFilter(process.stderr);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
      stderr.write(chunk);
    });
    child.on('close', () => {
      stdout.end();
      stderr.end();
    });
    child.on('error', (error) => resolve({ code: 127, output: `${output}\n${error.message}` }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

const jestJson = path.join(work, 'jest.json');
// The tests' own web export: dist/web may be what a running `npm start` serves.
const testWebDir = path.join(root, 'dist', 'test-web');
// The other brand's export, served by a second test backend.
const zendriaWebDir = path.join(root, 'dist', 'test-web-zendria');
// A release build for a phone must name its backend; these addresses are never called.
const nativeAddresses = { APP_API_URL: 'https://api.tolvik.invalid/api', APP_IMAGE_HOST: 'img.tolvik.invalid' };
const playwrightJson = path.join(work, 'playwright.json');

/**
 * Each step gives its test counts, or none for a plain check; a plain check
 * that fails counts as one failure, as does a test step whose counts are
 * missing although it failed.
 */
const steps = [
  { name: 'typecheck (app)', command: npm, args: ['run', 'typecheck'] },
  serverScripts.typecheck && { name: 'typecheck (server)', command: npm, args: ['run', 'typecheck', '-w', 'server'] },
  { name: 'lint', command: npm, args: ['run', 'lint'] },
  {
    name: 'jest',
    command: npx,
    args: ['jest', '--ci', '--json', `--outputFile=${jestJson}`],
    count: () => countJest(readJson(jestJson)),
  },
  serverScripts.test && {
    name: 'server tests',
    command: npm,
    args: ['test', '-w', 'server'],
    count: (output) => countNodeTests(output),
  },
  {
    name: 'bundle (ios)',
    command: npx,
    args: ['expo', 'export', '--platform', 'ios', '--clear', '--output-dir', path.join(work, 'ios')],
    env: nativeAddresses,
  },
  {
    name: 'bundle (android)',
    command: npx,
    args: ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', path.join(work, 'android')],
    env: nativeAddresses,
  },
  { name: 'web build', command: npm, args: ['run', 'web:build:test'] },
  { name: 'web build (Zendria)', command: npm, args: ['run', 'web:build:test:zendria'] },
  {
    name: 'browser tests',
    command: npx,
    args: ['playwright', 'test', '--reporter=list,json'],
    env: {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
      TOLVIK_WEB_DIR: testWebDir,
      TOLVIK_ZENDRIA_WEB_DIR: zendriaWebDir,
    },
    count: () => countPlaywright(readJson(playwrightJson)),
  },
].filter(Boolean);

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const summary = [];
for (const step of steps) {
  process.stdout.write(`\n=== ${step.name}\n`);
  const { code, output } = await run(step.command, step.args, step.env);
  const counts = step.count?.(output);
  let note;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    // A runner that failed without a failing test (a crash, a broken config) still fails the run.
    if (code !== 0 && counts.failed === 0) failed += 1;
    note = `${counts.passed} passed, ${counts.failed} failed`;
  } else {
    // A test step without counts ran no test that we can see: a failure either way.
    if (code !== 0 || step.count) failed += 1;
    note = step.count ? 'no test counts' : '';
  }
  summary.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${step.name}${note ? ` (${note})` : ''}`);
}

rmSync(work, { recursive: true, force: true });
process.stdout.write(`\n${summary.join('\n')}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exitCode = failed > 0 ? 1 : 0;
