#!/usr/bin/env node
// Builds the web app when it is missing (or with --rebuild) and starts the
// reference backend serving it with the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist', 'web');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const rebuild = process.argv.includes('--rebuild');

if (rebuild || !existsSync(path.join(webDir, 'index.html'))) {
  console.log(rebuild ? 'Rebuilding the web app…' : 'No web build yet: building it once (about a minute)…');
  const build = spawnSync(npm, ['run', 'web:build'], { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (build.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(npm, ['run', 'server'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { SEED: 'on', ...process.env, WEB_DIR: webDir },
});

let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const found = !announced && /listening on (https?:\/\/\S+)/.exec(String(chunk));
  if (found) {
    announced = true;
    // The server lists the demo accounts itself.
    console.log(`\nOpen ${found[1]} in a browser.\n`);
  }
});

const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('close', (code) => process.exit(code ?? 0));
