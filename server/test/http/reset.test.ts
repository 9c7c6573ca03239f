/*
 * Drives the password reset over HTTP, from asking for a code to signing in with the new password,
 * and checks what the answers, outbox, log and database show. A test posts a request, takes the
 * code from the outbox in the server's data folder and posts it back with a password. The suites
 * differ mainly in the rate limits their server starts with: high ones keep throttling out of the
 * way, low or default ones let a test count up to the 429. Tests that share a server also share
 * its passwords and clock, so their order matters.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ErrorCode } from '../../src/errors.js';
import { lastCode, readOutbox } from '../helpers/outbox.js';
import { call, PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

/**
 * Has to satisfy the eight-character minimum, so that a refusal comes from the code and not from
 * the password, and has to differ from PASSWORD, since the old password must fail after a reset.
 * It is also searched for in the log, so no ordinary log text may contain it.
 */
const NEW_PASSWORD = 'a-new-secret-42';

describe('password reset', () => {
  let s: TestServer;
  before(async () => {
    // With both limits at 100, the ten wrong codes sent further down are answered by the reset
    // itself with 400 and do not run into a 429.
    s = await startServer({ rateLimitMax: 100, rateLimitAddressMax: 100 });
  });
  after(() => s.close());

  // No token is passed here or in reset: whoever needs a new password cannot sign in first.
  const request = (email: string) => call(s.app, 'POST', '/api/auth/request-password-reset', undefined, { email });
  const reset = (email: string, code: string, password = NEW_PASSWORD) =>
    call(s.app, 'POST', '/api/auth/reset-password', undefined, { email, code, password });

  it('answers a known and an unknown address alike and mails only the known one', async () => {
    // The outbox grows over the whole suite, so the test remembers its length and looks only at
    // the mails added after it.
    const before = readOutbox(s.config.dataDir).length;
    const known = await request('single@example.com');
    const unknown = await request('ghost@example.com');
    assert.equal(known.statusCode, 200);
    assert.deepEqual(unknown.json(), known.json());
    assert.equal(unknown.statusCode, known.statusCode);
    const mails = readOutbox(s.config.dataDir).slice(before);
    // Comparing the full list of recipients fails on a mail to the unknown address as well as on a
    // missing one to the known address.
    assert.deepEqual(mails.map((m) => m.to), ['single@example.com']);
    assert.match(mails[0].text, /\b\d{6}\b/);
  });

  it('sets the new password with the mailed code, signs the user out everywhere, and refuses the code a second time', async () => {
    // Taken before the reset and used again after it, to show that a session open at the time is
    // ended.
    const token = await signIn(s.app, 'multi@example.com');
    await request('multi@example.com');
    const code = lastCode(s.config.dataDir, 'multi@example.com');
    const res = await reset('multi@example.com', code);
    assert.equal(res.statusCode, 200);
    assert.equal((await call(s.app, 'GET', '/api/users/me', token)).json().code, 1007);
    await assert.rejects(signIn(s.app, 'multi@example.com', PASSWORD));
    await signIn(s.app, 'multi@example.com', NEW_PASSWORD);
    // Sends a third password with the used code; only the spent code can be the reason for the
    // refusal, as the password itself is long enough.
    const again = await reset('multi@example.com', code, 'yet-another-pw-1');
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().code, ErrorCode.BAD_RESET_CODE);
    const log = s.logs.join('');
    // Finding the event first proves that the log was collected. Without it, an empty log would
    // pass the search for secrets below.
    assert.match(log, /"event":"reset.succeeded"/);
    for (const secret of [code, NEW_PASSWORD]) assert.ok(!log.includes(secret), 'the log holds a secret');
  });

  it('refuses a code once it has expired', async () => {
    await request('done@example.com');
    const code = lastCode(s.config.dataDir, 'done@example.com');
    // Moves the server's clock by exactly the lifetime, turned from seconds into milliseconds, so
    // the code must be refused at the very moment it ends. The clock stays moved; later tests that
    // need a valid code ask for a new one.
    s.clock.now += s.config.resetCodeTtlSeconds * 1000;
    assert.equal((await reset('done@example.com', code)).json().code, ErrorCode.BAD_RESET_CODE);
    // The old password still works, so the refused reset changed nothing.
    await signIn(s.app, 'done@example.com', PASSWORD);
  });

  it('refuses even the right code after ten wrong ones from all addresses together', async () => {
    await request('mate@example.com');
    const code = lastCode(s.config.dataDir, 'mate@example.com');
    // Picks a code that cannot be the mailed one: 000000 in general, and 111111 if the mailed code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 10; i++) {
      const res = await s.app.inject({ method: 'POST', url: '/api/auth/reset-password', remoteAddress: `10.8.0.${i % 2}`, payload: { email: 'mate@example.com', code: wrong, password: NEW_PASSWORD } });
      assert.equal(res.statusCode, 400);
    }
    assert.equal((await reset('mate@example.com', code)).json().code, ErrorCode.BAD_RESET_CODE);
    await signIn(s.app, 'mate@example.com', PASSWORD);
  });

  it('replaces an earlier code by a newer one', async () => {
    await request('other@example.com');
    const first = lastCode(s.config.dataDir, 'other@example.com');
    await request('other@example.com');
    const second = lastCode(s.config.dataDir, 'other@example.com');
    // Two requests can yield the same six digits. The first code is then also the valid one, and
    // trying it would use it up before the next line, so the check is skipped.
    if (first !== second) assert.equal((await reset('other@example.com', first)).statusCode, 400);
    assert.equal((await reset('other@example.com', second)).statusCode, 200);
  });

  // The bodies are functions because this table is built while the suite is being declared, before
  // the hook has started the server. A code can be asked for only once a test runs.
  const refused: [string, () => Promise<{ email: string; code: string; password: string }>, number][] = [
    ['a password shorter than 8 characters', async () => ({ email: 'single@example.com', code: await fresh('single@example.com'), password: 'short' }), ErrorCode.VALIDATION],
    ['a code for another address', async () => ({ email: 'other@example.com', code: await fresh('single@example.com'), password: NEW_PASSWORD }), ErrorCode.BAD_RESET_CODE],
    ['an address that has no account', async () => ({ email: 'ghost@example.com', code: '123456', password: NEW_PASSWORD }), ErrorCode.BAD_RESET_CODE],
  ];
  // Asks for a new code and returns the one mailed last to that address. Call it inside a test
  // only, as it needs the running server.
  async function fresh(email: string) {
    await request(email);
    return lastCode(s.config.dataDir, email);
  }
  // The code as the user may type it from the mail.
  const typed: [string, (code: string) => string][] = [
    ['with blanks around it', (c) => ` ${c} `],
    ['in two groups of three', (c) => `${c.slice(0, 3)} ${c.slice(3)}`],
  ];
  for (const [what, type] of typed) {
    it(`accepts the code typed ${what}`, async () => {
      // The length of the label gives each case a password of its own, ending in -21 and -22. The
      // sign-in below therefore proves that this reset went through and cannot succeed on the
      // password left by the case before.
      const res = await reset('other@example.com', type(await fresh('other@example.com')), `${NEW_PASSWORD}-${what.length}`);
      assert.equal(res.statusCode, 200, res.body);
      await signIn(s.app, 'other@example.com', `${NEW_PASSWORD}-${what.length}`);
    });
  }

  for (const [what, body, code] of refused) {
    it(`refuses ${what}`, async () => {
      const b = await body();
      const res = await reset(b.email, b.code, b.password);
      assert.equal(res.statusCode, 400);
      // A foreign code and an address without an account must give the same error code, so the
      // answer does not tell whether the account exists. Only the short password is reported as a
      // validation error.
      assert.equal(res.json().code, code);
    });
  }
});

describe('reset throttling', () => {
  let s: TestServer;
  beforeEach(async () => {
    // Before the first test there is no server to close yet. Later rounds close the previous one
    // here, and the after hook closes the last, so requests counted in one test do not use up the
    // allowance of the next.
    if (s) await s.close();
    s = await startServer({ rateLimitMax: 5, rateLimitAddressMax: 8 });
  });
  after(() => s.close());

  it('answers 429 after five reset requests for one address', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      statuses.push((await call(s.app, 'POST', '/api/auth/request-password-reset', undefined, { email: 'single@example.com' })).statusCode);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // The sixth request was refused before a mail went out: five answers with 200, five mails.
    assert.equal(readOutbox(s.config.dataDir).length, 5);
  });

  it('answers 429 after eight wrong codes from one address', async () => {
    const statuses = [];
    for (let i = 0; i < 9; i++) {
      // Each try names another account, n0 to n8, so the limit of five for one account is not what
      // stops them. The ninth meets the limit of eight for the sending address.
      const res = await call(s.app, 'POST', '/api/auth/reset-password', undefined, { email: `n${i}@example.com`, code: '123456', password: NEW_PASSWORD });
      statuses.push(res.statusCode);
    }
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 400, 400, 400, 429]);
  });
});

// An answer that writes for known addresses only would be slower for them; every case below must write once.
describe('reset answers known and unknown addresses at the same cost', () => {
  let s: TestServer;
  let watcher: Database.Database;
  before(async () => {
    s = await startServer({ rateLimitMax: 100, rateLimitAddressMax: 100 });
    // SQLite's data_version changes for a connection only when a different connection commits, so
    // the server's writes have to be watched from a second one. It is opened after the server has
    // started, because a read-only connection does not create the file.
    watcher = new Database(path.join(s.config.dataDir, 'tolvik.sqlite'), { readonly: true });
  });
  after(async () => {
    watcher.close();
    await s.close();
  });

  /** Whether the request committed a change to the database. */
  async function writes(url: string, payload: object): Promise<boolean> {
    // The value means something only in comparison with another reading on the same connection,
    // hence one before the request and one after it.
    const before = watcher.pragma('data_version', { simple: true });
    await call(s.app, 'POST', url, undefined, payload);
    return watcher.pragma('data_version', { simple: true }) !== before;
  }

  // The payloads are functions so that they are built inside the test. The wrong code for the
  // known address depends on the first case having mailed one already, so the order of the rows
  // matters.
  const cases: [string, string, () => object][] = [
    ['a reset request for a known address', '/api/auth/request-password-reset', () => ({ email: 'single@example.com' })],
    ['a reset request for an unknown address', '/api/auth/request-password-reset', () => ({ email: 'ghost@example.com' })],
    ['a wrong code for a known address', '/api/auth/reset-password', () => ({ email: 'single@example.com', code: wrongCode(), password: NEW_PASSWORD })],
    ['a code for an unknown address', '/api/auth/reset-password', () => ({ email: 'ghost@example.com', code: '123456', password: NEW_PASSWORD })],
    ['a code for a known address that asked for none', '/api/auth/reset-password', () => ({ email: 'done@example.com', code: '123456', password: NEW_PASSWORD })],
  ];
  const wrongCode = () => (lastCode(s.config.dataDir, 'single@example.com') === '000000' ? '111111' : '000000');
  for (const [what, url, payload] of cases) {
    it(`writes once for ${what}`, async () => {
      assert.equal(await writes(url, payload()), true);
    });
  }

  it('keeps no address in its notes', () => {
    const notes = JSON.stringify(watcher.prepare('SELECT * FROM reset_events').all());
    // An empty table would give "[]", which is two characters long. Anything longer means that the
    // cases above left rows to search.
    assert.ok(notes.length > 2);
    assert.doesNotMatch(notes, /@/);
  });
});

describe('reset requests from one address with the default limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Sign-ins allow an address a hundred failures; reset requests send mail and keep twenty.
  it('answers 429 after twenty requests from one address, whatever the addresses asked for', async () => {
    // Every request names a different address to be reset, r0 to r20, so nothing but the count for
    // the sending address can reach its limit.
    const ask = (i: number) =>
      s.app.inject({ method: 'POST', url: '/api/auth/request-password-reset', remoteAddress: '10.7.0.1', payload: { email: `r${i}@example.com` } });
    for (let i = 0; i < 20; i++) assert.equal((await ask(i)).statusCode, 200);
    assert.equal((await ask(20)).statusCode, 429);
  });
});

// Another address must not lock the owner out of a reset: its requests and wrong codes count per account and address pair first.
describe('reset throttling per account and address pair, with the default limits', () => {
  let s: TestServer;
  beforeEach(async () => {
    if (s) await s.close();
    s = await startServer();
  });
  after(() => s.close());

  const OWNER = '10.20.0.1';
  const requestFrom = (ip: string, email = 'single@example.com') =>
    s.app.inject({ method: 'POST', url: '/api/auth/request-password-reset', remoteAddress: ip, payload: { email } });
  const resetFrom = (ip: string, code: string, password = NEW_PASSWORD) =>
    s.app.inject({ method: 'POST', url: '/api/auth/reset-password', remoteAddress: ip, payload: { email: 'single@example.com', code, password } });
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it("lets the owner ask for a code and use it after another address's requests were refused", async () => {
    assert.equal((await requestFrom(OWNER)).statusCode, 200);
    // Read before the other address asks, because its requests mail codes to the same account and
    // lastCode would then return one of those.
    const ownersCode = lastCode(s.config.dataDir, 'single@example.com');
    const elsewhere = [];
    for (let i = 0; i < 6; i++) elsewhere.push((await requestFrom('10.20.9.9')).statusCode);
    assert.deepEqual(elsewhere, [200, 200, 200, 200, 200, 429]);
    // The requests from elsewhere made codes of their own and left the owner's alone.
    assert.equal((await resetFrom(OWNER, ownersCode)).statusCode, 200);
    await signIn(s.app, 'single@example.com', NEW_PASSWORD);
    assert.equal((await requestFrom(OWNER)).statusCode, 200);
  });

  it("takes the owner's right code after another address's wrong codes were refused", async () => {
    await requestFrom(OWNER);
    const code = lastCode(s.config.dataDir, 'single@example.com');
    const elsewhere = [];
    // Five wrong codes are counted here before the 429. That is below the ten that spend a code,
    // so the owner's code is still good afterwards.
    for (let i = 0; i < 6; i++) elsewhere.push((await resetFrom('10.20.9.9', wrongFor(code))).statusCode);
    assert.deepEqual(elsewhere, [400, 400, 400, 400, 400, 429]);
    const res = await resetFrom(OWNER, code);
    assert.equal(res.statusCode, 200, res.body);
  });

  it("stops the account's resets at its ceiling, twice one pair's allowance, reached only from several addresses", async () => {
    await requestFrom(OWNER);
    const code = lastCode(s.config.dataDir, 'single@example.com');
    // Two addresses with five wrong codes each stay within their own allowance and together make
    // ten, the account's ceiling. The owner has not tried a code yet, but is refused because the
    // account's count is full.
    for (const ip of ['10.20.9.1', '10.20.9.2']) {
      for (let i = 0; i < 5; i++) assert.equal((await resetFrom(ip, wrongFor(code))).statusCode, 400);
    }
    const owner = await resetFrom(OWNER, code);
    assert.equal(owner.statusCode, 429);
    assert.ok(Number(owner.headers['retry-after']) > 0);
    // Ten addresses ask once each and the owner has asked once before, so no pair is near its
    // five. The 429 for the owner can only come from the count for the account.
    for (let i = 0; i < 10; i++) await requestFrom(`10.20.8.${i}`);
    assert.equal((await requestFrom(OWNER)).statusCode, 429, 'the requests of ten addresses reach the ceiling');
  });

  it('keeps three live codes per account at most, the newest, one per asking address', async () => {
    const codes: string[] = [];
    for (const ip of ['10.20.7.1', '10.20.7.2', '10.20.7.3', '10.20.7.4']) {
      await requestFrom(ip);
      codes.push(lastCode(s.config.dataDir, 'single@example.com'));
    }
    // Counts the whole table, which works because the server is new and only this account has
    // asked for codes.
    const live = s.app.ctx.repo.db.prepare('SELECT COUNT(*) AS n FROM reset_codes').get() as { n: number };
    assert.equal(live.n, 3);
    // If the first code happens to equal a later one, it is still valid and the check would prove
    // nothing.
    if (!codes.slice(1).includes(codes[0])) assert.equal((await resetFrom(OWNER, codes[0])).statusCode, 400, 'the oldest code is gone');
    assert.equal((await resetFrom(OWNER, codes[1], 'second-new-pw-1')).statusCode, 200);
    // A reset uses up every code of the account.
    assert.equal((await resetFrom(OWNER, codes[3])).statusCode, 400);
  });
});

// Whether an address has an account shows only in what happens after the answer is out.
describe('reset requests answer before the address is looked up', () => {
  let s: TestServer;
  let origin: string;
  const events: string[] = [];
  before(async () => {
    s = await startServer({ rateLimitMax: 100, rateLimitAddressMax: 100 });
    // The listener on the server's request event hears only requests that arrive over a socket,
    // which inject does not use. Port 0 lets the system pick a free port, read back on the next
    // line.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
    const { repo, outbox } = s.app.ctx;
    // Replaces a method on the very object the server works with by one that notes the event and
    // then calls the original. Passing target as this and handing back the result keep the
    // server's behaviour unchanged.
    const watch = <T extends object, K extends keyof T>(target: T, name: K, event: string) => {
      const original = target[name] as (...args: unknown[]) => unknown;
      target[name] = ((...args: unknown[]) => {
        events.push(event);
        return original.apply(target, args);
      }) as T[K];
    };
    watch(repo, 'userByEmail', 'lookup');
    watch(repo, 'noteResetEvent', 'write');
    watch(outbox, 'send', 'mail');
    // Listens after the server's own handler, so its "answered" comes when the answer is out.
    s.app.server.on('request', (_req, res) => res.once('finish', () => events.push('answered')));
  });
  after(() => s.close());

  // Gives the event loop up to a thousand turns for work that goes on after the answer. It does
  // not fail when the event stays away; the comparison of the lists in the test does that.
  async function settled(what: string) {
    for (let i = 0; i < 1000 && !events.includes(what); i++) await new Promise((resolve) => setImmediate(resolve));
  }

  const cases: [string, string, string[]][] = [
    ['a known address', 'single@example.com', ['answered', 'lookup', 'write', 'mail']],
    ['an unknown address', 'ghost@example.com', ['answered', 'lookup', 'write']],
  ];
  for (const [what, email, expected] of cases) {
    it(`sends the same answer for ${what} first, and only then does the work`, async () => {
      // Emptied in place, because the wrappers and the finish listener push to this same array.
      events.length = 0;
      const res = await fetch(`${origin}/api/auth/request-password-reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { message: 'If the address belongs to an account, a code has been sent to it' });
      await settled(expected.at(-1)!);
      // Compares the order as well as the content, so a lookup before the answer fails just like a
      // mail to the unknown address.
      assert.deepEqual(events, expected);
    });
  }
});
