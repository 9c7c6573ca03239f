import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildApp, publicHost } from './app.js';
import { startBanner } from './banner.js';
import { ConfigError, loadConfig } from './config.js';

/** Time for a clean stop after a signal before the process ends anyway. */
const STOP_GRACE_MS = 5000;
/** How often the process looks whether npm, which started it, is still there. */
const PARENT_CHECK_MS = 500;

/**
 * Standard output for the log, held back until the banner is out: what the server does and its
 * address come first, the log lines of the start after them.
 */
class HeldOutput extends Writable {
  private held: Buffer[] | undefined = [];

  override _write(chunk: Buffer, _encoding: BufferEncoding, done: (error?: Error | null) => void): void {
    if (this.held) {
      this.held.push(chunk);
      done();
    } else {
      process.stdout.write(chunk, done);
    }
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const chunk of held) process.stdout.write(chunk);
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  const output = new HeldOutput();
  try {
    const app = await buildApp(config, { logStream: output });
    stopOnSignals(() => app.close());
    await app.listen({ port: config.port, host: config.host });
    const { port } = app.server.address() as AddressInfo;
    const origin = `http://${publicHost(config.host)}:${port}`;
    app.setPublicOrigin(origin);
    const webDir = app.webDir && (path.relative(process.cwd(), app.webDir) || '.');
    console.log(startBanner(config, origin, app.seeded, { webDir }));
  } finally {
    output.release();
  }
}

/**
 * SIGINT and SIGTERM close the server and end the process. A Ctrl-C may arrive twice (from the
 * terminal and passed on by npm): one is enough. Started by npm, the server also stops once npm
 * is gone, should npm have been killed without passing a signal on.
 */
function stopOnSignals(close: () => Promise<void>): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
  if (process.env.npm_lifecycle_event) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop();
    }, PARENT_CHECK_MS).unref();
  }
}

main().catch((err: unknown) => {
  // A wrong setting is the operator's to mend: its message is the whole story.
  if (err instanceof ConfigError) {
    console.error(`Tolvik server: ${err.message}`);
    process.exit(2);
  }
  console.error('Tolvik server failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
