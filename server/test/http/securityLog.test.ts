/*
 * Drives one test server through sign-ins, password resets and group requests, then reads the log
 * it wrote. All requests are sent once in the before hook, in an order that matters, and the tests
 * only inspect the result. They share the server and the list of secrets, which grows as tokens
 * and codes are handed out. A table pairs an event name with a user id, and the last test searches
 * the raw log text for the secrets.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { lastCode } from '../helpers/outbox.js';
import { call, PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

interface LogLine {
  time?: unknown;
  reqId?: unknown;
  userId?: unknown;
  event?: string;
  msg?: string;
}

describe('security events in the log', () => {
  let s: TestServer;
  const secrets: string[] = [PASSWORD];
  // Parses the log afresh on each call. One chunk may hold several lines, and blank pieces left by
  // the split are dropped because JSON.parse would throw on them.
  const events = () =>
    s.logs
      .flatMap((chunk) => chunk.split('\n'))
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as LogLine)
      .filter((line) => line.msg === 'security event');

  before(async () => {
    s = await startServer({ rateLimitMax: 2, rateLimitAddressMax: 50 });
    const post = (url: string, payload: object) => s.app.inject({ method: 'POST', url, payload });
    const token = await signIn(s.app, 'single@example.com');
    secrets.push(token);
    await post('/api/auth', { id: 'single@example.com', password: 'wrong-one', agreement: true });
    await post('/api/auth', { id: 'nobody@example.com', password: 'wrong-two', agreement: true });
    await post('/api/auth', { id: 'multi@example.com', password: 'wrong-three', agreement: true });
    await post('/api/auth', { id: 'multi@example.com', password: 'wrong-four', agreement: true });
    await post('/api/auth', { id: 'multi@example.com', password: PASSWORD, agreement: true });
    await post('/api/auth/request-password-reset', { email: 'done@example.com' });
    const code = lastCode(s.config.dataDir, 'done@example.com');
    secrets.push(code);
    // The wrong code must differ from the real one: if the real code happens to be 000000, 111111
    // is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // The failed attempt goes first, so the reset after it also shows that one wrong code does not
    // use up the real one.
    await post('/api/auth/reset-password', { email: 'done@example.com', code: wrong, password: 'new-secret-1' });
    await post('/api/auth/reset-password', { email: 'done@example.com', code, password: 'new-secret-2' });
    secrets.push('new-secret-1', 'new-secret-2');
    await call(s.app, 'GET', '/api/groups');
    await call(s.app, 'GET', '/api/groups', 'not-a-token-of-ours');
    await call(s.app, 'GET', '/api/groups/gc/measurements', token);
    await call(s.app, 'DELETE', '/api/groups/ga/results', token);
  });
  after(() => s.close());

  const expected: [string, string, string | null][] = [
    ['a sign-in', 'signin.succeeded', 'u_single'],
    ['a wrong password', 'signin.failed', 'u_single'],
    ['an unknown account', 'signin.failed', null],
    ['a throttled sign-in', 'signin.throttled', 'u_multi'],
    ['a reset request', 'reset.requested', 'u_done'],
    ['a wrong reset code', 'reset.failed', 'u_done'],
    ['a reset', 'reset.succeeded', 'u_done'],
    ['a request without a token', 'access.refused', null],
    ["a group that is not the user's", 'access.refused', 'u_single'],
    ['a wipe', 'results.wiped', 'u_single'],
  ];
  for (const [what, event, userId] of expected) {
    it(`logs ${what} as ${event} with time, request id and user id ${userId ?? '(none)'}`, () => {
      // Both fields are compared because signin.failed occurs for several users. The match is
      // strict, so a line lacking userId does not pass for null.
      const line = events().find((e) => e.event === event && e.userId === userId);
      assert.ok(line, `no ${event} for ${userId}: ${JSON.stringify(events().map((e) => [e.event, e.userId]))}`);
      assert.equal(typeof line.time, 'number');
      assert.equal(typeof line.reqId, 'string');
      assert.ok(Object.prototype.hasOwnProperty.call(line, 'userId'));
    });
  }

  it('gives every security event a user id member, even when nobody is known', () => {
    const lines = events();
    // Keeps the loop below from passing on an empty log.
    assert.ok(lines.length >= expected.length);
    for (const line of lines) assert.ok(Object.prototype.hasOwnProperty.call(line, 'userId'), JSON.stringify(line));
  });

  it('never writes a password, token or reset code', () => {
    // Joins every chunk, so lines other than security events are searched too.
    const log = s.logs.join('');
    for (const secret of secrets) assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 3)}…`);
  });
});
