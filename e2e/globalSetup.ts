import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { TestBackend } from './backend';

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
 * Starts a reference backend on a free port with a fresh database and the demo
 * accounts for each brand's web export; the tests find them through the
 * environment.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run \`npm run test:browser\` (or \`npm run web:build:test\`) first.`);
  }
  const tolvik = new TestBackend(webDir);
  process.env.TOLVIK_BASE_URL = await tolvik.start();
  process.env.TOLVIK_DATA_DIR = tolvik.dataDir;
  let zendria: TestBackend | undefined;
  if (existsSync(path.join(zendriaWebDir, 'index.html'))) {
    zendria = new TestBackend(zendriaWebDir);
    process.env.TOLVIK_ZENDRIA_BASE_URL = await zendria.start();
    process.env.TOLVIK_ZENDRIA_DATA_DIR = zendria.dataDir;
  }

  return async () => {
    await Promise.all([zendria?.dispose(), tolvik.dispose()]);
  };
}
