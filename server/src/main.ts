import type { AddressInfo } from 'node:net';
import { buildApp, publicHost } from './app.js';
import { startBanner } from './banner.js';
import { ConfigError, loadConfig } from './config.js';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Tolvik server: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://${publicHost(config.host)}:${port}`;
  app.setPublicOrigin(origin);

  console.log(startBanner(config, origin, app.seeded));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error('Tolvik server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
