import type { AddressInfo } from 'node:net';
import { buildApp, publicHost } from './app.js';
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

  const lines = [`Tolvik server listening on ${origin}`, `API: ${origin}/api`];
  if (app.seeded) {
    lines.push(`Demo accounts (password ${config.demoPassword}, unless changed by a reset):`);
    for (const u of app.seeded.users) {
      const groups = u.groups.length === 1 ? '1 group' : `${u.groups.length} groups`;
      lines.push(`  ${u.email.padEnd(28)} ${u.fullName} · ${groups}${u.completed ? ' · all measurements completed' : ''}`);
    }
  }
  console.log(lines.join('\n'));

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
