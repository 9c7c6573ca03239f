import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Generous bounds: passing them is a failure, not a measurement.
const START_BOUND_MS = 30_000;
const STOP_BOUND_MS = 10_000;

/** Resolves with the address the server announced, or rejects when it does not come. */
function waitForAddress(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no address within the bound:\n${output()}`)), START_BOUND_MS);
    const look = () => {
      const found = /listening on (http:\/\/\S+)/.exec(output());
      if (found) {
        clearTimeout(timer);
        done(found[1]);
      }
    };
    child.stdout?.on('data', look);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stopped (exit ${code}) before listening:\n${output()}`));
    });
  });
}

function accepts(address: string): Promise<boolean> {
  const { hostname, port } = new URL(address);
  return new Promise((done) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Whether the port stops accepting connections before the bound. */
async function closesWithinBound(address: string): Promise<boolean> {
  const deadline = Date.now() + STOP_BOUND_MS;
  while (Date.now() < deadline) {
    if (!(await accepts(address))) return true;
    await pause(200);
  }
  return false;
}

function exited(child: ChildProcess): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((done) => {
    const timer = setTimeout(() => done(false), STOP_BOUND_MS);
    child.once('exit', () => {
      clearTimeout(timer);
      done(true);
    });
  });
}

interface Started {
  child: ChildProcess;
  /** Settles once the child has exited and its output is closed. */
  closed: Promise<void>;
}

/** Whether `closed` settles within the bound; the timer does not outlive the wait. */
async function settlesWithin(closed: Promise<void>, bound: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((done) => (timer = setTimeout(done, bound, false)));
  try {
    return await Promise.race([closed.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Stops what a case started and waits until all of it is gone. The child's
 * output closes only once the script and the server it started (which writes
 * to the same output) have both exited, so a server left behind by a killed
 * script is waited for too. What is still there after the bound is killed.
 */
async function ended({ child, closed }: Started): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  if (await settlesWithin(closed, STOP_BOUND_MS)) return;
  child.kill('SIGKILL');
  child.stdout?.destroy();
  child.stderr?.destroy();
  await settlesWithin(closed, STOP_BOUND_MS);
}

/** Process ids whose command line holds the text (Linux /proc). */
function processesWith(text: string): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(text);
      } catch {
        return false; // gone meanwhile
      }
    })
    .map(Number);
}

/** Process ids in the process group (Linux /proc). */
function processGroup(group: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The fields after the command's closing parenthesis: state, ppid, pgrp.
        const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
        return Number(fields[2]) === group;
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function within<T>(bound: number, look: () => T | undefined): Promise<T | undefined> {
  const deadline = Date.now() + bound;
  while (Date.now() < deadline) {
    const found = look();
    if (found !== undefined) return found;
    await pause(200);
  }
  return undefined;
}

describe('npm start', () => {
  let work: string;
  let started: Started | undefined;

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'tolvik-start-'));
    // A stand-in web export, so that nothing is built.
    writeFileSync(join(work, 'index.html'), '<!doctype html><title>Tolvik</title>');
  });

  // What a case started is all gone before the next case, and before jest ends this file's worker.
  afterEach(async () => {
    if (started) await ended(started);
    started = undefined;
    rmSync(work, { recursive: true, force: true });
  }, 2 * STOP_BOUND_MS + 1000);

  function start(
    command: string,
    args: string[],
    extraEnv: Record<string, string> = {},
  ): { child: ChildProcess; output: () => string } {
    let output = '';
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.APP_NAME;
    const child = spawn(command, args, {
      cwd: ROOT,
      env: {
        ...env,
        ...extraEnv,
        TOLVIK_WEB_DIR: work,
        DATA_DIR: join(work, 'data'),
        PORT: '0',
        PASSWORD_HASH_COST: '4',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started = { child, closed: new Promise((done) => child.once('close', () => done())) };
    return { child, output: () => output };
  }

  it.each([
    ['scripts/start.mjs', 'SIGINT'],
    ['scripts/start.mjs', 'SIGTERM'],
    ['scripts/start.mjs', 'SIGHUP'],
    ['scripts/start.mjs', 'SIGQUIT'],
    ['scripts/start.mjs', 'SIGKILL'],
    ['npm start', 'SIGINT'],
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGKILL'],
    ['npm run server', 'SIGINT'],
    ['npm run server', 'SIGTERM'],
    ['npm run server', 'SIGKILL'],
  ] as const)(
    '%s ended by %s stops the server it started',
    async (how, signal) => {
      const commands = {
        'scripts/start.mjs': [process.execPath, [join(ROOT, 'scripts', 'start.mjs')]],
        'npm start': [npm, ['start']],
        'npm run server': [npm, ['run', 'server']],
      } as const;
      const [command, args] = commands[how];
      const { child, output } = start(command, [...args]);
      const address = await waitForAddress(child, output);
      expect(await accepts(address)).toBe(true);

      child.kill(signal);

      expect(await exited(child)).toBe(true);
      expect(await closesWithinBound(address)).toBe(true);
    },
    START_BOUND_MS + 3 * STOP_BOUND_MS,
  );

  const onLinux = existsSync('/proc/self/stat') ? it : it.skip;

  onLinux(
    'stopped while it builds, ends the build and whatever the build started',
    async () => {
      // An export of the other brand is there: the start builds anew.
      writeFileSync(join(work, 'index.html'), '<!doctype html><title>Zendria</title>');
      // Metro's cache, which the build clears, stays in the test's own folder.
      const { child, output } = start(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], { TMPDIR: work });
      const build = await within(START_BOUND_MS, () => processesWith(`--output-dir\0${work}`)[0]);
      expect({ build, output: output() }).toEqual({
        build: expect.any(Number),
        output: expect.stringMatching(/holds the Zendria web app, APP_NAME asks for Tolvik/),
      });

      // Stopped while the bundler is at work (its output is kept back, so there is no line to wait for).
      await pause(4000);
      expect(processGroup(build!).length).toBeGreaterThan(0);
      child.kill('SIGTERM');

      expect(await exited(child)).toBe(true);
      expect(await within(STOP_BOUND_MS, () => (processGroup(build!).length === 0 ? true : undefined))).toBe(true);
    },
    START_BOUND_MS + 3 * STOP_BOUND_MS,
  );

  it('names the address before anything else and lists no file of the web export', async () => {
    const { child, output } = start(npm, ['start']);
    const address = await waitForAddress(child, output);
    // npm's own lines ("> tolvik@… start") aside.
    const lines = output()
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.startsWith('>'));
    expect(lines[0]).toContain(address);
    expect(output()).not.toMatch(/_expo\/static|"level"/);
  });

  it('refuses an unknown brand with one line and no stack, before building', async () => {
    const { child, output } = start(npm, ['start'], { APP_NAME: 'Acme' });
    const code = await new Promise((done) => child.once('exit', done));
    expect(code).toBe(2);
    expect(output()).toContain('APP_NAME must be "Tolvik" or "Zendria", not "Acme".');
    expect(output()).not.toMatch(/\bat \S+:\d+|expo export|Rebuilding/);
  });
});
