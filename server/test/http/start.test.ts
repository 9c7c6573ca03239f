/**
 * The real program as it is started: what it prints and in which order, a wrong setting, and
 * stopping on SIGTERM and Ctrl-C with its port freed.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { demoContent } from '../../src/demo/content.js';

/**
 * Two levels up from test/http is the server folder, where src/main.ts and the npm scripts are
 * found.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Running {
  child: ChildProcess;
  origin: string;
  port: number;
  /** Everything written to standard output so far. */
  stdout(): string;
  stderr(): string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Starts a command in the server folder and waits for its address line. */
function start(command: string, args: string[], env: Record<string, string>): Promise<Running> {
  // Whichever comes first settles the promise: the address line resolves it, an early exit rejects
  // it with the output so far. Once resolved, the reject on a later normal exit has no effect.
  return new Promise((resolve, reject) => {
    // The environment is built from scratch, with only PATH and HOME passed on, so settings in the
    // shell that runs the tests cannot change the outcome.
    const child = spawn(command, args, {
      cwd: serverDir,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? os.tmpdir(), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
      child.once('exit', (code, signal) => done({ code, signal })),
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matches against all output so far, not the single chunk, because a line may arrive in
      // pieces.
      const m = /server listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        const origin = m[1];
        // The port is read from the printed address, since PORT=0 lets the system choose one.
        // stdout and stderr are functions so that callers also see what is written after this
        // moment.
        resolve({ child, origin, port: Number(new URL(origin).port), stdout: () => out, stderr: () => err, exited });
      }
    });
    child.stderr!.on('data', (c: Buffer) => (err += c.toString()));
    exited.then(({ code }) => reject(new Error(`exited with ${code} before listening: ${out}${err}`)));
  });
}

/** Whether something still accepts connections on the port. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      // Closes the probe at once, so that it does not itself keep a connection to the server open.
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Waits until the port is free, for a few seconds at most. */
async function freed(port: number): Promise<boolean> {
  // Up to 50 probes with 100 ms between them, so about 5 seconds before giving up; a port that is
  // already free returns on the first probe.
  for (let i = 0; i < 50; i++) {
    if (!(await listening(port))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * The order counts as well: the banner is compared with this list by deepEqual.
 */
const demoEmails = demoContent.users.map((u) => u.email);

describe('the started server', () => {
  // One data folder serves every run in this block, which is what makes a later start a restart on
  // existing data.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-start-'));
  const children: ChildProcess[] = [];
  // Values in extra come last and so override the defaults, as the PORT=eighty case needs.
  const env = (extra: Record<string, string> = {}) => ({
    DATA_DIR: path.join(root, 'data'),
    PORT: '0',
    PASSWORD_HASH_COST: '4',
    SEED: 'on',
    TEST_ACCOUNTS: '3',
    ...extra,
  });
  // Runs node directly rather than through npm, so a signal sent to the child reaches the program
  // itself.
  const run = async (extra?: Record<string, string>) => {
    const running = await start(process.execPath, ['--import', 'tsx', 'src/main.ts'], env(extra));
    children.push(running.child);
    return running;
  };
  after(() => {
    // A child ended by a signal keeps exitCode null and has signalCode set, so only one with both
    // null is still running. Leftovers are killed before their data folder is removed.
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('prints its address first, names the demo accounts only in one aligned column, and stops on SIGTERM', async () => {
    const s = await run();
    // Gives the check for absent request lines something to catch.
    await fetch(`${s.origin}/api/groups`);
    s.child.kill('SIGTERM');
    // Code 0 with no signal means the program handled SIGTERM and exited by itself; an unhandled
    // one would give code null and signal SIGTERM.
    assert.deepEqual(await s.exited, { code: 0, signal: null });
    assert.ok(await freed(s.port), 'the port is free again');

    const lines = s.stdout().trimEnd().split('\n');
    assert.match(lines[0], /^Tolvik server listening on http:\/\/127\.0\.0\.1:\d+$/);
    assert.ok(!s.stdout().includes('Server listening'), "the framework's own line is not printed");
    assert.ok(!/request completed/.test(s.stdout()), 'no request line without LOG_REQUESTS');
    const accounts = lines.filter((l) => /^ {2}\S+@example\.com /.test(l));
    assert.deepEqual(
      accounts.map((l) => l.trim().split(' ')[0]),
      demoEmails,
      'the demo accounts, no tester',
    );
    const nameColumn = new Set(accounts.map((l) => l.search(/(?<=@example\.com\s+)\S/)));
    assert.equal(nameColumn.size, 1, `names start in one column:\n${accounts.join('\n')}`);
    // Log lines are JSON and start with a brace. -1 means none were printed, which is accepted
    // too.
    const firstLog = lines.findIndex((l) => l.startsWith('{'));
    assert.ok(firstLog === -1 || firstLog > lines.indexOf(accounts[accounts.length - 1]), 'log lines come after the banner');
  });

  it('after a restart on the same data still names the demo accounts only', async () => {
    const s = await run();
    s.child.kill('SIGTERM');
    await s.exited;
    assert.deepEqual(
      s.stdout().split('\n').filter((l) => /^ {2}\S+@example\.com /.test(l)).map((l) => l.trim().split(' ')[0]),
      demoEmails,
    );
  });

  it('logs each request with LOG_REQUESTS=1', async () => {
    const s = await run({ LOG_REQUESTS: '1' });
    await fetch(`${s.origin}/api/groups`);
    s.child.kill('SIGTERM');
    await s.exited;
    const requests = s.stdout().split('\n').filter((l) => l.includes('"msg":"request completed"'));
    // One fetch was made, so exactly one line is expected, whatever status the request got.
    assert.equal(requests.length, 1, s.stdout());
    assert.match(requests[0], /"url":"\/api\/groups"/);
  });

  it('stops cleanly on a Ctrl-C that arrives twice (terminal and npm)', async () => {
    const s = await run();
    s.child.kill('SIGINT');
    // The second signal may arrive while the first is still being handled, and must not change the
    // exit code.
    s.child.kill('SIGINT');
    assert.deepEqual(await s.exited, { code: 0, signal: null });
    assert.ok(await freed(s.port));
  });

  it('run by npm start, stops with its port freed when npm gets SIGTERM', async () => {
    // Here the child is npm and the server is a process below it. The exit of npm alone therefore
    // proves little, and the port is what shows that the server has gone.
    const s = await start('npm', ['start', '--silent'], env());
    children.push(s.child);
    s.child.kill('SIGTERM');
    await s.exited;
    assert.ok(await freed(s.port), 'nothing listens on the port any more');
  });

  for (const [what, extra, message] of [
    ['an unknown APP_NAME', { APP_NAME: 'Other' }, 'Tolvik server: APP_NAME must be Tolvik or Zendria'],
    ['a port that is no number', { PORT: 'eighty' }, 'Tolvik server: PORT must be a whole number'],
  ] as const) {
    it(`refuses ${what} with one line and no stack`, async () => {
      // Spawned directly because start() rejects when the program exits before listening, which is
      // the expected outcome here.
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: { PATH: process.env.PATH ?? '', ...env(extra) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      // Both streams go into one string, so the exact comparison below also rules out a stack
      // trace or banner on either of them.
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      child.stderr.on('data', (c: Buffer) => (out += c.toString()));
      const code = await new Promise((resolve) => child.once('exit', resolve));
      assert.equal(code, 2);
      assert.equal(out, `${message}\n`);
    });
  }
});
