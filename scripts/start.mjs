#!/usr/bin/env node
// Builds the web app when it is missing (or with --rebuild) and starts the
// reference backend serving it with the demo accounts; with --api-only, the
// backend alone (`npm run server`).
//
// Whatever ends this script ends what it started: SIGINT, SIGTERM, SIGHUP and
// SIGQUIT are passed on to the build or the server, and the server also stops
// by itself once this script is gone (a SIGKILL cannot be passed on). Under
// `npm start` (which must `exec` it, or npm's signals reach only a shell) it
// also stops once npm is gone.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { whenParentGone } from './lib/parent.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// TOLVIK_WEB_DIR serves (and builds) another export than dist/web.
const webDir = process.env.TOLVIK_WEB_DIR ? path.resolve(process.env.TOLVIK_WEB_DIR) : path.join(root, 'dist', 'web');
const shownWebDir = path.relative(root, webDir) || '.';
const HELP = `Usage: npm start [-- --rebuild]   |   npm run server

Starts the reference backend with the demo accounts on http://127.0.0.1:8080
(PORT, HOST and the other settings in server/README.md), serving the web app.

  --rebuild    export the web app anew into ${shownWebDir} first (it is exported
               by itself when missing or built for another APP_NAME)
  --api-only   the backend alone, without building or serving the web app
  --help       this text

APP_NAME=Zendria builds and names the other brand. Ctrl-C or SIGTERM stops it.`;

const args = process.argv.slice(2);
const known = new Set(['--rebuild', '--api-only', '--help', '-h']);
const unknown = args.filter((arg) => !known.has(arg));
if (args.includes('--help') || args.includes('-h')) {
  console.log(HELP);
  process.exit(0);
}
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown[0]}.\n\n${HELP}`);
  process.exit(2);
}
const rebuild = args.includes('--rebuild');
const apiOnly = args.includes('--api-only');
// The server takes the brand from APP_NAME too, so that its banner and mail match the app.
const brand = process.env.APP_NAME?.trim() || 'Tolvik';
// The brands app.config.ts builds; checked here so that a wrong one gets one line, before any export.
const BRANDS = ['Tolvik', 'Zendria'];
if (!BRANDS.includes(brand)) {
  console.error(`APP_NAME must be "Tolvik" or "Zendria", not "${brand}".`);
  process.exit(2);
}
// How long a child may take to stop after it was asked to, before it is killed.
const STOP_GRACE_MS = 5000;
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];
const SIGNAL_NUMBERS = { SIGINT: 2, SIGTERM: 15, SIGHUP: 1, SIGQUIT: 3 };

/** The build or the server, whichever runs now. */
let current;
/** The signal this script was told to stop with. */
let stopSignal;

/** Signals the child's whole process group: expo starts workers of its own. */
function signalChild(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(signal) {
  if (stopSignal) return; // npm and a terminal both pass a Ctrl-C on: one is enough
  stopSignal = signal;
  if (!current || current.exitCode !== null || current.signalCode !== null) process.exit(128 + SIGNAL_NUMBERS[signal]);
  // The server stops cleanly on SIGINT and SIGTERM; anything else means "stop" too.
  signalChild(current, signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
  setTimeout(() => signalChild(current, 'SIGKILL'), STOP_GRACE_MS).unref();
}
for (const signal of SIGNALS) process.on(signal, () => stop(signal));
if (['start', 'server'].includes(process.env.npm_lifecycle_event)) whenParentGone(() => stop('SIGTERM'));

/**
 * Runs a child in a process group of its own, so that a Ctrl-C reaches it
 * once, through this script; resolves with its exit code.
 */
function run(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  current = child;
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`Could not start ${path.basename(command)}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

const exitAfterStop = () => process.exit(128 + SIGNAL_NUMBERS[stopSignal]);

/** The brand of the export in the folder (the page title is the app's name), or undefined when there is none. */
function builtBrand() {
  const index = path.join(webDir, 'index.html');
  if (!existsSync(index)) return undefined;
  return /<title>([^<]*)<\/title>/.exec(readFileSync(index, 'utf8'))?.[1].trim() ?? '';
}

const built = apiOnly ? brand : builtBrand();
if (!apiOnly && (rebuild || built !== brand)) {
  let reason = `Rebuilding the ${brand} web app into ${shownWebDir} (expo export)…`;
  if (!rebuild && built === undefined) {
    reason = `No web build in ${shownWebDir} yet: exporting the ${brand} web app there (expo export). Later starts reuse it; --rebuild makes it again.`;
  } else if (!rebuild) {
    reason = `${shownWebDir} holds the ${built || 'unknown'} web app, APP_NAME asks for ${brand}: exporting it anew (expo export)…`;
  }
  console.log(`${reason}\nThis takes about a minute on a fresh clone, less later.`);
  const buildStart = Date.now();
  const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  // The export lists every file it writes; that is kept back and shown only when it fails.
  let buildOutput = '';
  const keep = (chunk) => (buildOutput += chunk);
  const options = { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } };
  const runQuietly = (command, commandArgs) => {
    const exited = run(command, commandArgs, options);
    current.stdout.on('data', keep);
    current.stderr.on('data', keep);
    return exited;
  };
  let code = await runQuietly(process.execPath, [
    expoCli,
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    webDir,
  ]);
  // The compressed copies the server sends, as `npm run web:build` writes them.
  if (code === 0 && !stopSignal) {
    code = await runQuietly(process.execPath, [path.join(root, 'scripts', 'compress-web.mjs'), webDir]);
  }
  if (stopSignal) exitAfterStop();
  if (code !== 0) {
    process.stderr.write(buildOutput);
    console.error('The web build failed; its output is above.');
    process.exit(code);
  }
  console.log(`Web app exported in ${Math.round((Date.now() - buildStart) / 1000)} s; starting the server…`);
}

const serverDir = path.join(root, 'server');
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--import',
    path.join(root, 'scripts', 'lib', 'end-with-parent.mjs'),
    path.join(serverDir, 'src', 'main.ts'),
  ],
  {
    cwd: serverDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: apiOnly ? { SEED: 'on', ...process.env } : { SEED: 'on', ...process.env, WEB_DIR: webDir },
  },
);
current = server;
server.on('error', (error) => {
  console.error(`Could not start the server: ${error.message}`);
  process.exit(1);
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const found = !announced && /listening on (https?:\/\/\S+)/.exec(String(chunk));
  if (found) {
    announced = true;
    // The server lists the demo accounts itself.
    const what = apiOnly ? `The API is at ${found[1]}/api` : `Open ${found[1]} in a browser`;
    console.log(`\n${what}. Ctrl-C stops the server.\n`);
  }
});

// A server that stopped cleanly when asked to exits 0, and so does this script.
server.on('exit', (code) => process.exit(code ?? 1));
