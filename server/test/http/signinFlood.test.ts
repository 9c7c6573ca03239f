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

  it('keeps a device that signed in before its share of hashing while 200 addresses flood, and logs the flood as counts', async () => {
    const owner = { id: 'done@example.com', password: PASSWORD, agreement: true };
    const { device } = (await (await post(owner, '198.51.100.8')).json()) as { device: string };
    const flood = Array.from({ length: 200 }, (_, i) =>
      timed(() => post({ id: `spread${i}@example.com`, password: 'guess-123', agreement: true }, `100.64.${i >> 4}.${(i & 15) + 1}`)),
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    const [known, unknown] = await Promise.all([
      timed(() => post({ ...owner, device }, '198.51.100.8')),
      timed(() => post({ ...owner, id: 'mate@example.com' }, '198.51.100.10')),
    ]);
    const statuses = (await Promise.all(flood)).map((a) => a.status);
    assert.equal(known.status, 200, known.body.toString());
    assert.equal(unknown.status, 503, 'without a device value the sign-in waits in the common queue');
    const busy = statuses.filter((c) => c === 503).length;
    assert.ok(busy >= 150, statuses.join(' '));
    const lines = s.logs.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>);
    assert.deepEqual(lines.filter((l) => Number(l.level) >= 50), [], 'error lines');
    // In full the first time in a minute (the file may straddle one), then as a count.
    assert.ok(lines.filter((l) => l.event === 'signin.busy' && l.count === undefined).length <= 2);
  });
});

// A sign-in flood spread over many addresses fills the hashing queue; a device that signed in before keeps a lane of its own.
describe('a sign-in flood from many addresses', () => {
  let s: TestServer;
  let device: string;
  before(async () => {
    // One hashing thread and one place in its queue, at a cost that keeps a hash busy while the flood arrives.
    s = await startServer({ passwordHashCost: 14, passwordHashWorkers: 1, passwordHashQueue: 1, rateLimitMax: 50 });
    const first = await s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: '198.51.100.20', payload: { id: 'single@example.com', password: PASSWORD, agreement: true } });
    device = first.json().device;
    assert.match(device, /^d1\./);
  });
  after(() => s.close());

  const signIn = (id: string, ip: string, password: string, extra: object = {}) =>
    s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: ip, payload: { id, password, agreement: true, ...extra } });
  const flood = () => Array.from({ length: 12 }, (_, i) => signIn(`nobody${i}@example.com`, `203.0.113.${i + 1}`, 'guess-123'));

  const owners: [string, object, number][] = [
    ['without a device value waits in the common queue and is refused as busy', {}, 503],
    ['with the device value of its last sign-in gets the lane of its own', { device: 'own' }, 200],
    ['with a device value of another account gets no lane', { device: 'other' }, 503],
    ['with a forged device value gets no lane', { device: 'forged' }, 503],
  ];
  for (const [what, extra, status] of owners) {
    it(`lets the owner's sign-in ${what}`, async () => {
      const other = (await signIn('multi@example.com', '198.51.100.21', PASSWORD)).json().device as string;
      const values: Record<string, string> = { own: device, other, forged: `${device.slice(0, -4)}AAAA` };
      const value = 'device' in extra ? { device: values[extra.device as string] } : {};
      const answers = await Promise.all([...flood(), signIn('single@example.com', '198.51.100.20', PASSWORD, value)]);
      const owner = answers.at(-1)!;
      assert.equal(owner.statusCode, status, owner.body);
      // Signed in, the device keeps its id in the value that comes back.
      if (status === 200) assert.equal(owner.json().device.split('.')[1], device.split('.')[1]);
      // The flood itself: one hash under way, one waiting, the rest refused.
      const statuses = answers.slice(0, -1).map((a) => a.statusCode);
      assert.equal(statuses.filter((c) => c === 503).length, 10, statuses.join(' '));
    });
  }

  it('logs the busy answers once a minute as a count, never as an error with a stack', () => {
    const lines = s.logs.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Record<string, unknown>);
    assert.deepEqual(lines.filter((l) => Number(l.level) >= 50), [], 'error lines');
    assert.ok(!s.logs.join('').includes('"stack"'));
    assert.equal(lines.filter((l) => l.event === 'signin.busy').length, 1);
    s.app.ctx.quietLog.flush();
    const summary = s.logs.join('').split('\n').filter(Boolean).map((l) => JSON.parse(l)).filter((l) => l.event === 'signin.busy').at(-1);
    // Ten of each flood, and the owner in all but the lane of its own.
    assert.equal(summary.count, 4 * 10 + 3);
    // The ten refused flood addresses and the owner's.
    assert.equal(summary.addresses, 11);
  });
});
