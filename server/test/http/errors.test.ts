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
    const config = {
      ...loadConfig({ NODE_ENV: 'production', SEED: 'on', DEMO_PASSWORD: PASSWORD, PASSWORD_HASH_COST: '17' }),
      passwordHashCost: 10,
      dataDir: path.join(root, 'data'),
      mediaDir: makeMediaDir(root),
    };
    const logStream = new Writable({ write: (c, _e, done) => (logs.push(String(c)), done()) });
    app = await buildApp(config, { content: fixtureContent, logStream });
    app.get('/api/fault', async () => {
      throw new Error(`SELECT * FROM users WHERE x = 1 in ${root}/data/tolvik.sqlite`);
    });
    await app.ready();
  });
  after(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers 500 with a bare error body and keeps the details for the log', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/fault' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { code: 1000, message: 'Internal server error' });
    assert.match(logs.join(''), /SELECT \* FROM users/);
  });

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

  it('answers every unknown route with the JSON error body', async () => {
    for (const [method, url] of [['GET', '/api/nothing'], ['POST', '/api/groups'], ['PUT', '/api/auth'], ['GET', '/nothing']] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, `${method} ${url}`);
      assert.deepEqual(Object.keys(res.json()).sort(), ['code', 'message']);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });
});
