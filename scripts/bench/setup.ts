import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
const expoCli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${args.join(' ')} ended with ${code}`))));
  });
}

/**
 * Exports the web app of `projectDir` into `outDir`, then draws its sign-in form into the page and writes its
 * compressed copies as the project's build does (the bare app has no form to draw: `prerender` false).
 */
export async function exportWeb(projectDir: string, outDir: string, prerender = true): Promise<void> {
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir], projectDir, {
    ...process.env,
    CI: '1',
  });
  await run(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'compress-web.mjs'), outDir, ...(prerender ? [] : ['--no-prerender'])],
    repoRoot,
  );
}

// One text and one button, on the same SDK: the floor the app is compared with.
const BARE_APP = `import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.page}>
      <Text>Bare Expo app {count}</Text>
      <Button title="Aanmelden" onPress={() => setCount((n) => n + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`;

/** Writes a bare Expo web app into `dir` (sharing this project's node_modules) and exports it. */
export async function buildBareApp(dir: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bench-bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(path.join(dir, 'App.js'), BARE_APP);
  const out = path.join(dir, 'dist');
  await exportWeb(dir, out, false);
  return out;
}

/** A port on the loopback interface that is free right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts the reference backend on a free loopback port, serving `webDir`, with its data in `dataDir`. */
export async function startServer(
  webDir: string,
  dataDir: string,
  extraEnv: Record<string, string> = {},
): Promise<RunningServer> {
  const port = await freePort();
  mkdirSync(dataDir, { recursive: true });
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      PASSWORD_HASH_COST: '4',
      LOG_LEVEL: 'warn',
      // The bench signs in hundreds of times from one address.
      RATE_LIMIT_ADDRESS_MAX: '100000',
      RATE_LIMIT_ACCOUNT_MAX: '100000',
      SESSIONS_PER_ACCOUNT: '1000',
      ...extraEnv,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server ended with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('The server did not start within 60 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
