/*
 * Starts the app on a temporary folder and checks what a caller receives when a request fails: a
 * status, a JSON body holding just `code` and `message`, and no internals. One app, set up in
 * `before`, serves the whole suite, and its log output is gathered in `logs`, so a test can see
 * that a detail withheld from the answer still reached the log. The fault table further down
 * becomes one test per row.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import { loadConfig } from '../../src/config.js';
import { fixtureContent } from '../helpers/content.js';
import { makeMediaDir, PASSWORD, signIn } from '../helpers/server.js';

describe('unexpected faults', () => {
  let app: FastifyInstance;
  let root: string;
  const logs: string[] = [];
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-errors-'));
    // Fields after the spread win, so the app runs with hash cost 10 although 17 went through
    // `loadConfig`, and it keeps its data below `root`.
    const config = {
      ...loadConfig({ NODE_ENV: 'production', SEED: 'on', DEMO_PASSWORD: PASSWORD, PASSWORD_HASH_COST: '17' }),
      passwordHashCost: 10,
      dataDir: path.join(root, 'data'),
      mediaDir: makeMediaDir(root),
    };
    // Calling `done()` after the push is what lets the stream hand over the next chunk; without
    // it, logging would stop after the first one.
    const logStream = new Writable({ write: (c, _e, done) => (logs.push(String(c)), done()) });
    app = await buildApp(config, { content: fixtureContent, logStream });
    // Has to be registered before `ready()`, because Fastify takes no new routes after that. The
    // message carries both SQL and a real path, so a leak of either would show up in the answer.
    app.get('/api/fault', async () => {
      throw new Error(`SELECT * FROM users WHERE x = 1 in ${root}/data/tolvik.sqlite`);
    });
    await app.ready();
  });
  after(async () => {
    // Close first, so the app no longer uses files in `root` when the folder is removed.
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers 500 with a bare error body and keeps the details for the log', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/fault' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { code: 1000, message: 'Internal server error' });
    assert.match(logs.join(''), /SELECT \* FROM users/);
  });

  // Fastify's own JSON parser rejects an empty body under this content type, so a 200 shows that
  // the app handles the case itself. The count is 0 because no test here stores a result for this
  // member.
  it('treats an empty body that names JSON as no body', async () => {
    const token = await signIn(app, 'single@example.com');
    const res = await app.inject({
      method: 'DELETE',
      url: '/api/groups/ga/results',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { deleted: 0 });
  });

  // `/api/groups` does exist for GET, so the POST row shows that a known path with an unknown
  // method also gets 404, not 405.
  it('answers every unknown route with the JSON error body', async () => {
    for (const [method, url] of [['GET', '/api/nothing'], ['POST', '/api/groups'], ['PUT', '/api/auth'], ['GET', '/nothing']] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
      assert.deepEqual(Object.keys(res.json()).sort(), ['code', 'message']);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });

  // Whatever goes wrong, the answer explains it in words: no stack, no SQL, no file of the machine.
  const faults: [string, 'GET' | 'POST' | 'DELETE', string, Record<string, string>, string | undefined, number][] = [
    ['broken JSON in a result', 'POST', '/api/groups/ga/measurements/ga_pair/result', { 'content-type': 'application/json' }, '{"sets": [', 400],
    ['a result of the wrong shape', 'POST', '/api/groups/ga/measurements/ga_pair/result', { 'content-type': 'application/json' }, '{"sets": 5}', 422],
    ['a result as text', 'POST', '/api/groups/ga/measurements/ga_pair/result', { 'content-type': 'text/plain' }, 'sets', 415],
    ['an id far too long', 'GET', `/api/groups/${'g'.repeat(300)}/measurements`, {}, undefined, 400],
    ['a broken escape in an id', 'GET', '/api/groups/%zz/measurements', {}, undefined, 400],
    ['a quote in an id', 'GET', "/api/groups/ga'%20OR%20'1'='1/measurements", {}, undefined, 404],
    ['a picture without a name', 'GET', '/convert', {}, undefined, 400],
    ['a picture outside the folder', 'GET', '/convert?file=..%2F..%2Fetc%2Fpasswd', {}, undefined, 400],
    ['a range beyond a video', 'GET', '/media/clip.mp4', { range: 'bytes=999999-' }, undefined, 416],
    ['a video that is not there', 'GET', '/media/none.mp4', {}, undefined, 404],
  ];
  for (const [what, method, url, headers, payload, status] of faults) {
    it(`answers ${what} with ${status} and a plain message`, async () => {
      const token = await signIn(app, 'multi@example.com');
      const res = await app.inject({ method, url, headers: { authorization: `Bearer ${token}`, ...headers }, payload });
      assert.equal(res.statusCode, status, res.body);
      const body = res.json();
      assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
      assert.equal(typeof body.code, 'number');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // Looks for stack frames, source files, SQL words and Unix or Windows paths. The `i` flag
      // makes it strict: a harmless message containing the word "select" fails too.
      assert.doesNotMatch(body.message, /\bat \S+ \(|\.ts\b|\.js\b|node_modules|SELECT|INSERT|sqlite|\/tmp\/|\/work\/|\/etc\/|[A-Z]:\\/i);
      // The temporary folder need not be under `/tmp`, so the pattern above could miss it; this
      // compares with the actual path.
      assert.ok(!body.message.includes(root));
    });
  }
});
