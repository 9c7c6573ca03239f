/**
 * A flood of sign-ins must not stall the service. Real HTTP, the production
 * hash cost: 200 sign-ins with unknown addresses at once from one client address, while a
 * signed-in user from another address gets the group list, a video and a sign-in of their own.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { CLIP, PASSWORD, startServer, type TestServer } from '../helpers/server.js';

describe('a flood of sign-ins from one address', () => {
  let s: TestServer;
  let origin: string;
  before(async () => {
    // Behind a pretended proxy, so that two clients on this machine have addresses of their own.
    s = await startServer({ passwordHashCost: 17, trustProxy: true });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  after(() => s.close());

  const post = (body: object, ip: string) =>
    fetch(`${origin}/api/auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
      body: JSON.stringify(body),
    });
  const timed = async (f: () => Promise<Response>) => {
    const started = performance.now();
    const res = await f();
    const body = Buffer.from(await res.arrayBuffer());
    return { ms: performance.now() - started, status: res.status, body, headers: res.headers };
  };

  it('is answered within a few seconds at a few hashes, and the others are served meanwhile', async () => {
    const user = { id: 'single@example.com', password: PASSWORD, agreement: true };
    const signedIn = (await (await post(user, '198.51.100.7')).json()) as { tokens: { access_token: string } };
    const headers = { authorization: `Bearer ${signedIn.tokens.access_token}`, 'x-forwarded-for': '198.51.100.7' };
    const hashesBefore = s.app.ctx.hasher.computed;

    const started = performance.now();
    const flood = Array.from({ length: 200 }, (_, i) =>
      timed(() => post({ id: `nobody${i}@example.com`, password: 'guess-123', agreement: true }, '203.0.113.9')),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    const [groups, video, own] = await Promise.all([
      timed(() => fetch(`${origin}/api/groups`, { headers })),
      timed(() => fetch(`${origin}/media/clip.mp4`, { headers })),
      timed(() => post({ ...user, id: 'multi@example.com' }, '198.51.100.7')),
    ]);
    const answers = await Promise.all(flood);
    const took = performance.now() - started;

    const statuses = answers.map((a) => a.status);
    assert.ok(took < 8000, `the flood took ${Math.round(took)} ms`);
    assert.deepEqual([...new Set(statuses)].sort(), [401, 429], statuses.join(' '));
    for (const a of answers.filter((x) => x.status === 429)) assert.ok(Number(a.headers.get('retry-after')) >= 1);
    const hashed = s.app.ctx.hasher.computed - hashesBefore;
    assert.ok(hashed <= 16, `${hashed} hashes for one address`);
    assert.equal(statuses.filter((c) => c === 401).length, hashed - 1, 'every hash but the real sign-in answered 401');

    assert.equal(groups.status, 200);
    assert.ok(groups.ms < 1000, `the group list took ${Math.round(groups.ms)} ms`);
    assert.equal(video.status, 200);
    assert.ok(video.body.equals(CLIP));
    assert.ok(video.ms < 1000, `the video took ${Math.round(video.ms)} ms`);
    assert.equal(own.status, 200, own.body.toString());
    assert.ok(own.ms < 4000, `the real sign-in took ${Math.round(own.ms)} ms`);
  });

  it('answers 503 with Retry-After once every hashing thread and the queue are taken', async () => {
    // From many addresses at once: each address is within its allowance, the hashing threads are not.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        timed(() => post({ id: `someone${i}@example.com`, password: 'guess-123', agreement: true }, `192.0.2.${i + 1}`)),
      ),
    );
    const busy = answers.filter((a) => a.status === 503);
    const { passwordHashWorkers, passwordHashQueue } = s.config;
    assert.equal(answers.filter((a) => a.status === 401).length, passwordHashWorkers + passwordHashQueue);
    assert.equal(busy.length, 40 - passwordHashWorkers - passwordHashQueue);
    for (const a of busy) {
      assert.deepEqual(JSON.parse(a.body.toString()).code, 1014);
      assert.ok(Number(a.headers.get('retry-after')) >= 1);
    }
  });
});
