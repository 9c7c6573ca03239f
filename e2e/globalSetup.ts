import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { TestBackend, waitForAddress } from './backend';

const root = path.resolve(__dirname, '..');
// The web export under test: the tests' own (`npm run web:build:test`), not dist/web, which a running
// `npm start` may be serving; TOLVIK_WEB_DIR points elsewhere.
const webDir = process.env.TOLVIK_WEB_DIR
  ? path.resolve(process.env.TOLVIK_WEB_DIR)
  : path.join(root, 'dist', 'test-web');
// The Zendria brand's export, served by a second backend for the brand tests.
const zendriaWebDir = process.env.TOLVIK_ZENDRIA_WEB_DIR
  ? path.resolve(process.env.TOLVIK_ZENDRIA_WEB_DIR)
  : path.join(root, 'dist', 'test-web-zendria');

/**
 * Starts the reference backend on a free port with a fresh database and the
 * demo accounts, serving the web export; the tests find it through the
 * environment.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run \`npm run web:build:test\` first.`);
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tolvik-e2e-'));
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      SEED: 'on',
      PASSWORD_HASH_COST: '4',
      // Many sign-ins in a row from one address.
      RATE_LIMIT_MAX: '1000',
      // The demo accounts are signed in by many tests side by side; none may lose its token to the others.
      SESSIONS_PER_ACCOUNT: '1000',
      // Accounts of their own for tests that write: testerN@ and done-testerN@example.com.
      TEST_ACCOUNTS: '60',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const address = await waitForAddress(server);
  process.env.TOLVIK_BASE_URL = address;
  process.env.TOLVIK_DATA_DIR = dataDir;
  let zendria: TestBackend | undefined;
  if (existsSync(path.join(zendriaWebDir, 'index.html'))) {
    zendria = new TestBackend(zendriaWebDir);
    process.env.TOLVIK_ZENDRIA_BASE_URL = await zendria.start();
    process.env.TOLVIK_ZENDRIA_DATA_DIR = zendria.dataDir;
  }

  return async () => {
    await zendria?.dispose();
    await new Promise<void>((resolve) => {
      if (server.exitCode !== null) return resolve();
      server.once('exit', () => resolve());
      server.kill('SIGTERM');
    });
    rmSync(dataDir, { recursive: true, force: true });
  };
}
