/*
 * Drives the sign-in, session and sign-out routes with injected requests and checks status, error
 * code, headers, log and, in one case, the token table. Most blocks start one server in a before
 * hook with limits chosen for the rule under test and close it afterwards. Tests in a block
 * therefore share failure counters, tokens, log and clock, and some throttling tests continue from
 * the state the test before them left. Time is moved by adding milliseconds to s.clock.now, so no
 * test waits for a lifetime or window to pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorCode } from '../../src/errors.js';
import { call, PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    // The allowance per account and address is raised from its default of 5, so the wrong
    // passwords sent in this block do not turn a later answer into 429.
    s = await startServer({ rateLimitMax: 50, rateLimitAddressMax: 50 });
  });
  after(() => s.close());

  it('answers the authorization record for the right password', async () => {
    const res = await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: PASSWORD, agreement: true });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.tokens.token_type, 'Bearer');
    // Decoding first measures random bytes rather than characters: 32 bytes take 43 characters in
    // base64url.
    assert.ok(Buffer.from(body.tokens.access_token, 'base64url').length >= 32);
    assert.equal(body.tokens.expires_in, s.config.tokenTtlSeconds);
    // Exact equality holds because the server reads the test clock, which stands still between the
    // request and this check. The lifetime is in seconds and the clock in milliseconds, hence the
    // factor 1000.
    assert.equal(Date.parse(body.tokens.expires_at), s.clock.now + s.config.tokenTtlSeconds * 1000);
    // A strict deep comparison also fails on an additional member, so a further column of the user
    // cannot reach the answer unnoticed.
    assert.deepEqual(body.user, { sid: 'u_single', full_name: 'Sanne Enkel', email: 'single@example.com' });
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  // Apps that never send a device value, and values that are not ours, sign in exactly as before.
  const deviceValues: [string, object][] = [
    ['no device value', {}],
    ['a device value that is not ours', { device: 'd1.abc.def.ghi.jkl' }],
    ['an empty device value', { device: '' }],
  ];
  for (const [what, extra] of deviceValues) {
    it(`signs in with ${what} and answers a device value of its own`, async () => {
      // Spreading an empty object adds no key, so the first case sends a body that has no device
      // member at all.
      const res = await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: PASSWORD, agreement: true, ...extra });
      assert.equal(res.statusCode, 200, res.body);
      // Five parts joined by dots: the literal d1, two runs of base64url characters, a run of
      // lowercase letters and digits, and a last base64url run. Each run needs at least one
      // character.
      assert.match(res.json().device, /^d1\.[\w-]+\.[\w-]+\.[0-9a-z]+\.[\w-]+$/);
      assert.ok(!s.logs.join('').includes(res.json().device), 'the log holds the device value');
    });
  }

  it('refuses a device value beyond 512 characters as a malformed body', async () => {
    // 513 is the first length beyond the limit. Everything else in the body is valid, so the
    // length alone causes the 400.
    const res = await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: PASSWORD, agreement: true, device: 'd'.repeat(513) });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, ErrorCode.VALIDATION);
  });

  it('has the stand-in hash for unknown users made before the first request, at the cost of real ones', async (t) => {
    // The shared server has already answered sign-ins, so only a fresh one can show that the hash
    // exists before any request. Closing it through t.after also works when an assertion below
    // fails.
    const fresh = await startServer();
    t.after(() => fresh.close());
    // Reads the pending promise through a cast, without a sign-in that could create it and hide a
    // late start.
    const pending = (fresh.app.ctx.dummyHash as unknown as { hash?: Promise<string> }).hash;
    assert.ok(pending, 'not made at start: the first unknown sign-in would take longer than the others');
    // Takes the piece between the first and second dollar sign. Whole hashes of different
    // passwords differ even when they were made at equal cost, so they cannot be compared
    // directly.
    const cost = (h: string) => h.split('$')[1];
    assert.equal(cost(await pending), cost(fresh.app.ctx.repo.userByEmail('single@example.com')!.password_hash));
  });

  it('accepts the address in any case and with blanks around it', async () => {
    const token = await signIn(s.app, '  Single@Example.COM ');
    // The profile gives the address as stored, not as typed, which shows that the padded,
    // mixed-case id led to the same account.
    assert.equal((await call(s.app, 'GET', '/api/users/me', token)).json().email, 'single@example.com');
  });

  it('issues a new token on every sign-in, and both stay valid', async () => {
    const a = await signIn(s.app, 'multi@example.com');
    const b = await signIn(s.app, 'multi@example.com');
    assert.notEqual(a, b);
    // Both tokens are tried after the second sign-in, since only then could the second have
    // revoked the first.
    for (const t of [a, b]) assert.equal((await call(s.app, 'GET', '/api/users/me', t)).statusCode, 200);
  });

  it('answers an unknown user and a wrong password alike', async () => {
    const answers = [];
    // The last row sends the right password in capitals: the address is matched in any case, the
    // password is not.
    for (const [id, password] of [
      ['nobody@example.com', PASSWORD],
      ['single@example.com', 'wrong-password'],
      ['single@example.com', PASSWORD.toUpperCase()],
    ]) {
      const res = await call(s.app, 'POST', '/api/auth', undefined, { id, password, agreement: true });
      answers.push({ status: res.statusCode, body: res.json() });
    }
    assert.equal(answers[0].status, 401);
    assert.equal(answers[0].body.code, ErrorCode.BAD_CREDENTIALS);
    // The unknown user's answer is the yardstick for the other two, message text included. Any
    // difference would tell a caller which addresses have an account.
    for (const a of answers.slice(1)) assert.deepEqual(a, answers[0]);
  });

  it('refuses a sign-in without the agreement', async () => {
    // The password is right, so the refusal comes from the agreement alone, and it has a code of
    // its own instead of the general validation code.
    const res = await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: PASSWORD, agreement: false });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, ErrorCode.AGREEMENT_MISSING);
  });

  // Each row gives a name, the headers, the raw body and the expected status. The bodies with
  // special keys are written as text because __proto__ in an object literal sets the prototype,
  // and JSON.stringify would then leave it out.
  const badBodies: [string, Record<string, string>, string, number][] = [
    ['an unknown member', { 'content-type': 'application/json' }, JSON.stringify({ id: 'a@b.c', password: 'x', agreement: true, admin: true }), 400],
    ['a __proto__ key', { 'content-type': 'application/json' }, '{"id":"a@b.c","password":"x","agreement":true,"__proto__":{"x":1}}', 400],
    ['a constructor.prototype key', { 'content-type': 'application/json' }, '{"id":"a@b.c","password":"x","agreement":true,"constructor":{"prototype":{"x":1}}}', 400],
    ['broken JSON', { 'content-type': 'application/json' }, '{"id":', 400],
    ['a missing member', { 'content-type': 'application/json' }, JSON.stringify({ id: 'a@b.c', agreement: true }), 400],
    ['a text body', { 'content-type': 'text/plain' }, 'id=a', 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'id=a&password=b', 415],
    ['a body over the size limit', { 'content-type': 'application/json' }, JSON.stringify({ id: 'a@b.c', password: 'x'.repeat(100_000), agreement: true }), 413],
  ];
  for (const [what, headers, payload, status] of badBodies) {
    it(`refuses ${what} with ${status} and an error body`, async () => {
      const res = await s.app.inject({ method: 'POST', url: '/api/auth', headers, payload });
      assert.equal(res.statusCode, status);
      const body = res.json();
      // Sorting makes the check independent of member order, and the exact list fails on any
      // further member, such as a stack.
      assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
      assert.equal(typeof body.code, 'number');
      // Looks for traces of the inside of the server: a stack frame, a package path, an SQL
      // statement or a temporary folder.
      assert.doesNotMatch(body.message, /at .*\.ts|node_modules|SELECT|\/tmp\//);
    });
  }
});

describe('sessions', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ rateLimitMax: 50, rateLimitAddressMax: 50 });
  });
  after(() => s.close());

  it('answers 401 with its own code when the header is missing or not a bearer token', async () => {
    // The four cases are no header, another scheme, the scheme without a token, and a token with a
    // blank in it. All are answered before any token is looked up, hence a code different from
    // that of an unknown token.
    for (const headers of [{}, { authorization: 'Basic abc' }, { authorization: 'Bearer' }, { authorization: 'Bearer a b' }]) {
      const res = await s.app.inject({ method: 'GET', url: '/api/groups', headers });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().code, ErrorCode.AUTH_HEADER_MISSING);
      // Refusals must carry the same two headers as a successful sign-in, so they cannot be set in
      // the success path alone.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['cache-control'], 'no-store');
    }
  });

  it('answers 1007 for an unknown token', async () => {
    // 43 characters is what 32 bytes take in base64url, so the value has the shape of a token and
    // is refused because it is not known.
    const res = await call(s.app, 'GET', '/api/groups', 'x'.repeat(43));
    assert.equal(res.statusCode, 401);
    // The number is written out instead of taken from ErrorCode, so renumbering the constant fails
    // here.
    assert.equal(res.json().code, 1007);
  });

  it('answers 1007 once the token has expired', async () => {
    const token = await signIn(s.app, 'single@example.com');
    assert.equal((await call(s.app, 'GET', '/api/groups', token)).statusCode, 200);
    // Moves the clock to exactly the expiry time: a token is already invalid at that instant, not
    // one millisecond later. The clock is not moved back, so tokens issued earlier in this block
    // are expired from here on.
    s.clock.now += s.config.tokenTtlSeconds * 1000;
    const res = await call(s.app, 'GET', '/api/groups', token);
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().code, 1007);
  });

  it('never writes a password or token into the log', async () => {
    const token = await signIn(s.app, 'single@example.com');
    // Produces a failed sign-in next to the successful one, since both paths handle a password and
    // could log it.
    await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: 'wrong-password-xyz', agreement: true });
    await call(s.app, 'GET', '/api/groups', token);
    const log = s.logs.join('');
    // Both events must be found first; an empty log would otherwise pass the search for secrets
    // below.
    assert.match(log, /"event":"signin.succeeded"/);
    assert.match(log, /"event":"signin.failed"/);
    for (const secret of [PASSWORD, 'wrong-password-xyz', token]) assert.ok(!log.includes(secret), `log holds ${secret}`);
  });
});

describe('a tiny token lifetime', () => {
  let s: TestServer;
  before(async () => {
    // With a lifetime of 0 the expiry time equals the time of issue, so the token is refused
    // without moving the clock. The sign-in itself still succeeds and hands out a token.
    s = await startServer({ tokenTtlSeconds: 0 });
  });
  after(() => s.close());

  it('makes every token expired at once', async () => {
    const token = await signIn(s.app, 'single@example.com');
    const res = await call(s.app, 'GET', '/api/users/me', token);
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().code, 1007);
  });
});

describe('sign-in throttling', () => {
  let s: TestServer;
  before(async () => {
    // The account's ceiling across addresses set as low as one pair's allowance, to reach it quickly.
    s = await startServer({ rateLimitMax: 5, rateLimitAccountMax: 5, rateLimitAddressMax: 8, rateLimitWindowSeconds: 900 });
  });
  after(() => s.close());

  // Counters outlive a single test on the shared server, so each test uses an address range of its
  // own, from 10.0.1.x to 10.0.4.1.
  const attempt = (id: string, password: string, ip = '10.0.0.1') =>
    s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: ip, payload: { id, password, agreement: true } });

  it("answers 429 once the account's ceiling across addresses is reached, even with the right password, until the window has passed", async () => {
    // One failure from each of five addresses leaves every pair and every address at 1, below
    // their allowances of 5 and 8. Only the account's total reaches its ceiling.
    for (let i = 0; i < 5; i++) assert.equal((await attempt('single@example.com', 'nope', `10.0.1.${i}`)).statusCode, 401);
    const blocked = await attempt('single@example.com', PASSWORD, '10.0.1.99');
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().code, ErrorCode.RATE_LIMITED);
    // A missing header becomes NaN, which is not greater than 0, so this also checks that the
    // header is there.
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.match(s.logs.join(''), /"event":"signin.throttled"/);
    // One millisecond past the 900 seconds, so the result does not hang on how the exact end of
    // the window is treated.
    s.clock.now += 900 * 1000 + 1;
    assert.equal((await attempt('single@example.com', PASSWORD, '10.0.1.99')).statusCode, 200);
  });

  it('answers 429 after eight failures from one address, whatever the account', async () => {
    // Eight different accounts keep each account's own count at 1, while the address reaches its
    // limit of 8.
    for (let i = 0; i < 8; i++) assert.equal((await attempt(`x${i}@example.com`, 'nope', '10.0.2.1')).statusCode, 401);
    assert.equal((await attempt('multi@example.com', PASSWORD, '10.0.2.1')).statusCode, 429);
    // The same account enters from the neighbouring address, which shows that the block lies on
    // the address and not on the account.
    assert.equal((await attempt('multi@example.com', PASSWORD, '10.0.2.2')).statusCode, 200);
  });

  // Each check of a password takes a while; attempts sent side by side must not all slip in before the first is counted.
  const together: [string, (i: number) => [string, string], number][] = [
    ['for one account from many addresses', (i) => ['done@example.com', `10.0.3.${i}`], 5],
    ['from one address for many accounts', (i) => [`y${i}@example.com`, '10.0.4.1'], 8],
  ];
  // The function in each row turns an attempt's index into an account and an address. The number
  // is the ceiling that applies: 5 for the one account, 8 for the one address.
  for (const [what, who, allowed] of together) {
    // Twenty from one address: four are checked at a time and eight wait, the rest are refused at once.
    it(`lets no more than ${allowed} failures through when twenty arrive at once ${what}`, async () => {
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) => {
          const [id, ip] = who(i);
          return attempt(id, 'nope', ip);
        }),
      );
      const statuses = answers.map((r) => r.statusCode);
      // Counts the answers without asking which request got which, as the order in which parallel
      // requests finish is not fixed. That makes 5 refusals by password and 15 by throttling for
      // the account, 8 and 12 for the address.
      assert.equal(statuses.filter((c) => c === 401).length, allowed, statuses.join(' '));
      assert.equal(statuses.filter((c) => c === 429).length, 20 - allowed);
    });
  }
});

describe('sign-in attempts side by side', () => {
  let s: TestServer;
  before(async () => {
    // Three failures are allowed, so the six sign-ins below are twice as many as the address could
    // afford if they counted as failures.
    s = await startServer({ rateLimitMax: 3, rateLimitAddressMax: 3, rateLimitWindowSeconds: 900 });
  });
  after(() => s.close());

  it('does not count successful sign-ins sent together as failures of the address', async () => {
    const signIns = await Promise.all(
      Array.from({ length: 6 }, () =>
        s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: '10.0.5.1', payload: { id: 'multi@example.com', password: PASSWORD, agreement: true } }),
      ),
    );
    assert.deepEqual(signIns.map((r) => r.statusCode), [200, 200, 200, 200, 200, 200]);
    // A 401 instead of a 429 shows that the six successes left no count behind on the address.
    const wrong = await s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: '10.0.5.1', payload: { id: 'multi@example.com', password: 'nope', agreement: true } });
    assert.equal(wrong.statusCode, 401);
  });
});

describe('behind a reverse proxy', () => {
  let s: TestServer;
  before(async () => {
    // The pair allowance of 50 stays out of the way, so a third failure is stopped by the address
    // limit of 2 alone.
    s = await startServer({ rateLimitMax: 50, rateLimitAddressMax: 2, trustProxy: true });
  });
  after(() => s.close());

  const attempt = (forwarded: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/auth',
      remoteAddress: '10.9.9.9',
      headers: { 'x-forwarded-for': forwarded },
      payload: { id: 'single@example.com', password: 'nope', agreement: true },
    });

  it('counts failures per forwarded client address', async () => {
    // The elements are evaluated from left to right and each await ends before the next request is
    // sent, so the three attempts run one after the other: two are counted, the third is refused.
    assert.deepEqual([(await attempt('192.0.2.1')).statusCode, (await attempt('192.0.2.1')).statusCode, (await attempt('192.0.2.1')).statusCode], [401, 401, 429]);
    // Would be 429 if the proxy's own address were counted, as that has already reached the limit.
    assert.equal((await attempt('192.0.2.2')).statusCode, 401);
    // Only the hop in front of the proxy counts: a client cannot pick its address by sending its own header.
    assert.equal((await attempt('203.0.113.7, 192.0.2.1')).statusCode, 429);
  });
});

// Failures from one place must not lock the owner out everywhere.
describe('sign-in throttling per account and address pair', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const attempt = (id: string, password: string, ip: string) =>
    s.app.inject({ method: 'POST', url: '/api/auth', remoteAddress: ip, payload: { id, password, agreement: true } });

  it('lets the owner in from another address after eight wrong passwords from one address', async () => {
    // The figures in this block follow from these defaults, so a changed default fails here first
    // and explains the rest.
    assert.deepEqual([s.config.rateLimitMax, s.config.rateLimitAccountMax, s.config.rateLimitAddressMax], [5, 50, 100]);
    const waits: number[] = [];
    // The header has no increment because a throttled attempt is not a wrong password: only a 401
    // raises the count, and a 429 leads to another try after the wait.
    for (let wrong = 0; wrong < 8; ) {
      const res = await attempt('single@example.com', 'nope', '10.1.0.1');
      if (res.statusCode === 429) {
        assert.equal(res.json().code, ErrorCode.RATE_LIMITED);
        const wait = Number(res.headers['retry-after']);
        waits.push(wait);
        // Moves on by exactly the announced delay, which must be enough for the next try to be
        // checked. Tries 1 to 5 pass freely, then waits of 1, 2 and 4 seconds come before tries 6,
        // 7 and 8.
        s.clock.now += wait * 1000;
        continue;
      }
      assert.equal(res.statusCode, 401);
      wrong += 1;
    }
    // Five free tries, then delays that double: no hard lock.
    assert.deepEqual(waits, [1, 2, 4]);
    // Succeeds because the new address forms a pair without failures, and the account stands at 8
    // of its 50.
    const elsewhere = await attempt('single@example.com', PASSWORD, '10.1.0.2');
    assert.equal(elsewhere.statusCode, 200, elsewhere.body);
  });

  it('makes the address that failed wait its delay, and then lets the right password in', async () => {
    const early = await attempt('single@example.com', PASSWORD, '10.1.0.1');
    assert.equal(early.statusCode, 429);
    assert.equal(early.headers['retry-after'], '8');
    s.clock.now += 8000;
    assert.equal((await attempt('single@example.com', PASSWORD, '10.1.0.1')).statusCode, 200);
    // A successful sign-in forgets the pair's failures.
    assert.equal((await attempt('single@example.com', 'nope', '10.1.0.1')).statusCode, 401);
    // Had the eight failures been kept, the wrong password just before would have been the ninth,
    // and this attempt would have to wait again.
    assert.equal((await attempt('single@example.com', PASSWORD, '10.1.0.1')).statusCode, 200);
  });

  it('does not stop an office after twenty failures from its address', async () => {
    // Each name fails once, so no pair comes near its 5 free tries, and the address stands at 20
    // of 100.
    for (let i = 0; i < 20; i++) assert.equal((await attempt(`colleague${i}@example.com`, 'nope', '10.1.1.1')).statusCode, 401);
    assert.equal((await attempt('multi@example.com', PASSWORD, '10.1.1.1')).statusCode, 200);
  });

  it('stops an address after a hundred failures, whatever the account', async () => {
    // Adds 80 failures to the 20 that the previous test left on this address, which makes 100. Run
    // alone, this test would stop short of the limit. The successful sign-in in between did not
    // clear the address's count.
    for (let i = 0; i < 80; i++) assert.equal((await attempt(`spray${i}@example.com`, 'nope', '10.1.1.1')).statusCode, 401);
    const res = await attempt('done@example.com', PASSWORD, '10.1.1.1');
    assert.equal(res.statusCode, 429);
    assert.equal((await attempt('done@example.com', PASSWORD, '10.1.1.2')).statusCode, 200);
  });

  it("stops guesses at one account from many addresses at the account's much higher ceiling", async () => {
    // Fifty addresses with one failure each bring the account to its ceiling of 50, while each
    // pair and address stays at 1.
    for (let i = 0; i < 50; i++) assert.equal((await attempt('other@example.com', 'nope', `10.2.${i}.1`)).statusCode, 401, `try ${i}`);
    const res = await attempt('other@example.com', PASSWORD, '10.3.0.1');
    assert.equal(res.statusCode, 429);
    assert.ok(Number(res.headers['retry-after']) > 0);
  });

  it('counts an IPv6 client by its /64 network', async () => {
    // The addresses ::1 to ::5 share their first four groups, so together they use up the five
    // free tries of one pair.
    for (let i = 0; i < 5; i++) {
      assert.equal((await attempt('mate@example.com', 'nope', `2001:db8:1:2::${i + 1}`)).statusCode, 401);
    }
    // Same first four groups, hence the same network, although the rest of the address differs. In
    // the next request the fourth group is 3, which makes it another network with a clean count.
    assert.equal((await attempt('mate@example.com', 'nope', '2001:db8:1:2:ffff::9')).statusCode, 429);
    assert.equal((await attempt('mate@example.com', PASSWORD, '2001:db8:1:3::1')).statusCode, 200);
  });
});

// Logout ends the session; an account keeps only a few live tokens.
describe('signing out', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ sessionsPerAccount: 3 });
  });
  after(() => s.close());

  it('revokes the token of the request at once, and only that one', async () => {
    const phone = await signIn(s.app, 'single@example.com');
    const laptop = await signIn(s.app, 'single@example.com');
    // The route takes no token in its address or body: the one in the authorization header is the
    // one revoked.
    const res = await call(s.app, 'DELETE', '/api/auth/session', phone);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { message: 'Signed out' });
    for (const url of ['/api/users/me', '/api/groups']) {
      const after = await call(s.app, 'GET', url, phone);
      assert.equal(after.statusCode, 401);
      assert.equal(after.json().code, ErrorCode.SESSION_EXPIRED);
    }
    // A second sign-out with the same token is refused like any use of an ended session, not
    // confirmed again.
    assert.equal((await call(s.app, 'DELETE', '/api/auth/session', phone)).json().code, ErrorCode.SESSION_EXPIRED);
    assert.equal((await call(s.app, 'GET', '/api/users/me', laptop)).statusCode, 200);
    assert.match(s.logs.join(''), /"event":"signout","userId":"u_single"/);
  });

  it('needs a token', async () => {
    const res = await call(s.app, 'DELETE', '/api/auth/session');
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().code, ErrorCode.AUTH_HEADER_MISSING);
  });

  it('keeps at most a few live tokens per account, revoking the oldest first', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) {
      tokens.push(await signIn(s.app, 'multi@example.com'));
      // Without this second between sign-ins all five tokens would carry the same time, and the
      // oldest could not be told by it.
      s.clock.now += 1000;
    }
    const live = [];
    for (const t of tokens) live.push((await call(s.app, 'GET', '/api/users/me', t)).statusCode);
    // With three sessions allowed, the fourth sign-in revokes the first token and the fifth
    // revokes the second.
    assert.deepEqual(live, [401, 401, 200, 200, 200]);
    // Counts the rows not marked as revoked, so the limit is shown in the stored state as well and
    // not just in the answers.
    const rows = s.app.ctx.repo.db
      .prepare("SELECT COUNT(*) AS n FROM tokens t JOIN users u ON u.id = t.user_id WHERE u.email = 'multi@example.com' AND t.revoked_at IS NULL")
      .get() as { n: number };
    assert.equal(rows.n, 3);
    assert.match(s.logs.join(''), /"event":"signin.succeeded","userId":"u_multi","ip":"127.0.0.1","revokedOldest":1/);
  });
});
