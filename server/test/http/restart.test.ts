/*
 * Checks that an accepted result outlives a SIGKILL. The test seeds a data folder in its own
 * process, runs the server on it as a child process, posts a result over HTTP, kills the child and
 * starts a second one on the same folder. Requests go to the origin that start reads from the
 * child's output, since the system picks the port. Each child is also put on a list, so the
 * clean-up can end it even if the test fails halfway.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { fixtureContent } from '../helpers/content.js';
import { pairwiseBody, type Doc } from '../helpers/answers.js';
import { makeMediaDir, PASSWORD } from '../helpers/server.js';

/**
 * Two levels up from this folder; the child runs there so that its relative path src/main.ts
 * resolves.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

interface Running {
  child: ChildProcess;
  origin: string;
  output: string;
}

/** Starts src/main.ts and waits for its address line. */
function start(env: Record<string, string>): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { PATH: process.env.PATH ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const onData = (chunk: Buffer) => {
      // The address line may arrive split over several chunks, so the search runs over everything
      // received so far.
      output += chunk.toString();
      const m = /Tolvik server listening on (http:\/\/\S+)/.exec(output);
      // Waits 50 ms more so that lines printed after the address are in the output too; the test
      // looks for the listed accounts there.
      if (m) setTimeout(() => resolve({ child, origin: m[1], output }), 50);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (c: Buffer) => (output += c.toString()));
    // Matters only before the address line has come. Once the promise is resolved, a later kill no
    // longer changes it.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // An exit that has already happened is not announced again, so waiting for it would hang. A
    // killed child has a signalCode while its exitCode stays null, hence both checks.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
  });
}

describe('a server killed right after accepting a result', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-restart-'));
  const running: ChildProcess[] = [];
  after(async () => {
    for (const c of running) {
      c.kill('SIGKILL');
      await stopped(c);
    }
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('still has the result after a restart on the same data', async () => {
    const env = {
      DATA_DIR: path.join(root, 'data'),
      MEDIA_DIR: makeMediaDir(root),
      PORT: '0',
      PASSWORD_HASH_COST: '10',
      DEMO_PASSWORD: PASSWORD,
      LOG_LEVEL: 'warn',
    };
    // Seed the data folder with the test content, then let the real program take over.
    const seeder = await buildApp({ ...loadConfig(env), logLevel: 'silent' }, { content: fixtureContent });
    // Closed before the child starts, so that only one process works on the data folder.
    await seeder.close();

    const first = await start({ ...env, SEED: 'off' });
    running.push(first.child);
    assert.match(first.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.doesNotMatch(first.origin, /:0$/);
    const api = (p: string, init: RequestInit = {}, token?: string) =>
      fetch(`${first.origin}/api${p}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
    const auth = (await (await api('/auth', { method: 'POST', body: JSON.stringify({ id: 'single@example.com', password: PASSWORD, agreement: true }) })).json()) as { tokens: { access_token: string } };
    const token = auth.tokens.access_token as string;
    const doc = (await (await api('/groups/ga/measurements/ga_pair', {}, token)).json()) as Doc;
    const posted = await api('/groups/ga/measurements/ga_pair/result', { method: 'POST', body: JSON.stringify(pairwiseBody(doc, 'ga')) }, token);
    assert.equal(posted.status, 201);
    // SIGKILL cannot be caught, so the server gets no chance to save anything on its way out. What
    // it confirmed with 201 must be stored already.
    first.child.kill('SIGKILL');
    await stopped(first.child);

    const second = await start({ ...env, SEED: 'on' });
    running.push(second.child);
    // Seeding is on but the data is there: nothing is seeded again, the accounts are listed.
    assert.match(second.output, /single@example\.com/);
    assert.ok(second.output.includes(PASSWORD));
    // Uses the token issued by the first process, so the sign-in has to survive the restart as
    // well.
    const res = await fetch(`${second.origin}/api/groups/ga/measurements`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200);
    const statuses = ((await res.json()) as { measurements: { status: string }[] }).measurements.map((m: { status: string }) => m.status);
    assert.deepEqual(statuses, ['completed', 'pending', 'pending']);
  });
});
