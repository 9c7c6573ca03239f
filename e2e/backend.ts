import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Each brand's web export under test and the settings through which the global setup tells the
 * tests about the server it started for it: the tests' own exports (`npm run web:build:test`), not
 * dist/web, which a running `npm start` may be serving.
 */
export const TEST_SERVERS = {
  Tolvik: {
    webDirSetting: 'TOLVIK_WEB_DIR',
    defaultWebDir: 'dist/test-web',
    urlSetting: 'TOLVIK_BASE_URL',
    dataDirSetting: 'TOLVIK_DATA_DIR',
  },
  Zendria: {
    webDirSetting: 'TOLVIK_ZENDRIA_WEB_DIR',
    defaultWebDir: 'dist/test-web-zendria',
    urlSetting: 'TOLVIK_ZENDRIA_BASE_URL',
    dataDirSetting: 'TOLVIK_ZENDRIA_DATA_DIR',
  },
} as const;

export type BrandName = keyof typeof TEST_SERVERS;

// The settings are read by name in Node, never inlined into an app bundle.
const { env } = process;

/** The brand's web export under test: its setting's folder, else the tests' own export. */
export function webDirOf(brand: BrandName): string {
  const { webDirSetting, defaultWebDir } = TEST_SERVERS[brand];
  const dir = env[webDirSetting];
  return dir ? path.resolve(dir) : path.join(root, defaultWebDir);
}

/** Tells the tests (through the environment, which reaches every worker) where the brand's server runs. */
export function announceServer(brand: BrandName, address: string, dataDir: string): void {
  env[TEST_SERVERS[brand].urlSetting] = address;
  env[TEST_SERVERS[brand].dataDirSetting] = dataDir;
}

/** The server the global setup started for the brand; undefined when this run has none. */
export function announcedServer(brand: BrandName): { url: string; dataDir: string } | undefined {
  const url = env[TEST_SERVERS[brand].urlSetting];
  const dataDir = env[TEST_SERVERS[brand].dataDirSetting];
  return url && dataDir ? { url, dataDir } : undefined;
}

/** The settings every test backend runs with: demo data, cheap hashes, no limits that tests side by side would hit. */
export const TEST_BACKEND_ENV = {
  NODE_ENV: 'test',
  HOST: '127.0.0.1',
  SEED: 'on',
  PASSWORD_HASH_COST: '4',
  RATE_LIMIT_MAX: '1000',
  SESSIONS_PER_ACCOUNT: '1000',
  TEST_ACCOUNTS: '100',
  LOG_LEVEL: 'warn',
} as const;

/** Waits for the server's "listening on" line and gives the address in it. */
function waitForAddress(server: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The server did not start in time:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (https?:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    server.stdout?.on('data', onData);
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (exit ${code}) before listening:\n${output}`));
    });
  });
}

/**
 * A reference backend of a test's own: its own data folder, serving `webDir`.
 * `stop` ends the process and `start` brings it back on the same port and data,
 * so a test can take the server away in the middle of a submission.
 */
export class TestBackend {
  readonly dataDir: string;
  private child: ChildProcess | undefined;
  private port = 0;
  address = '';

  constructor(
    private readonly webDir: string,
    dataDir?: string,
  ) {
    this.dataDir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'tolvik-backend-'));
  }

  async start(): Promise<string> {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        ...TEST_BACKEND_ENV,
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        WEB_DIR: this.webDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    this.address = await waitForAddress(child);
    this.port = Number(new URL(this.address).port);
    return this.address;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      // Killed outright: a server that dies takes its open requests with it.
      child.kill('SIGKILL');
    });
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
