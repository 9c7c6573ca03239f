import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { announceServer, TestBackend, webDirOf } from './backend';

/**
 * Starts a reference backend on a free port with a fresh database and the demo
 * accounts for each brand's web export (the Zendria one when it is built); the
 * tests find them through `announcedServer`.
 */
export default async function globalSetup(_config: FullConfig): Promise<() => Promise<void>> {
  const webDir = webDirOf('Tolvik');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}: run \`npm run test:browser\` (or \`npm run web:build:test\`) first.`);
  }
  const tolvik = new TestBackend(webDir);
  announceServer('Tolvik', await tolvik.start(), tolvik.dataDir);
  let zendria: TestBackend | undefined;
  const zendriaWebDir = webDirOf('Zendria');
  if (existsSync(path.join(zendriaWebDir, 'index.html'))) {
    zendria = new TestBackend(zendriaWebDir);
    announceServer('Zendria', await zendria.start(), zendria.dataDir);
  }

  return async () => {
    await Promise.all([zendria?.dispose(), tolvik.dispose()]);
  };
}
