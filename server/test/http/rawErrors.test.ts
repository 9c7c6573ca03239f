/**
 * On a listening server: answers that fail before any route runs still have
 * the error form and the security headers; stalled clients are cut off in time and the open
 * connections are capped; every answer varies by Origin; throttled sign-ins are logged as counts.
 */
import assert from 'node:assert/strict';
import net, { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ErrorCode } from '../../src/errors.js';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

/** Sends raw bytes and gives back the whole answer up to the close of the connection. */
function raw(port: number, request: string | Buffer): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  // Works on a bare socket because an HTTP client would not send most of the malformed requests
  // below. The promise settles on `close`, when the whole answer has arrived.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    // An error event without a listener would throw. Nothing is lost by ignoring it, since `close`
    // follows and decides by what was received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // Latin-1 maps each byte to one character, so a picture in the body cannot disturb the
      // search for the blank line.
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      // Without a blank line no complete head came back; the error shows what did arrive.
      if (split < 0) return reject(new Error(`no answer: ${JSON.stringify(text)}`));
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
      // Split at the first colon, as values may contain colons themselves. Names are put in lower
      // case for lookup, and of a repeated header the last one stays.
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) });
    });
    socket.write(request);
    // Ends the client's side after 300 ms, so that a connection the server would keep alive also
    // closes and the promise settles.
    setTimeout(() => socket.end(), 300);
  });
}

describe('answers that fail before any route runs', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await startServer();
    // `inject` bypasses the socket and Node's HTTP parser, where these requests fail, so the
    // server has to listen for real. Port 0 lets the system pick a free port, which can be read
    // only after listening.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.close());

  // Each row holds a description, the bytes to send, the expected status and the expected error
  // code.
  const broken: [string, string | Buffer, number, number][] = [
    ['headers over 16 KB', `GET /api/groups HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(17 * 1024)}\r\n\r\n`, 431, ErrorCode.HEADERS_TOO_LARGE],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400, ErrorCode.VALIDATION],
    ['a NUL in the path', Buffer.from('GET /api/gr\u0000oups HTTP/1.1\r\nHost: x\r\n\r\n', 'latin1'), 400, ErrorCode.VALIDATION],
    ['an HTTP/1.1 request without a Host header', 'GET /api/groups HTTP/1.1\r\n\r\n', 400, ErrorCode.VALIDATION],
    ['an expectation Node cannot meet', 'POST /api/auth HTTP/1.1\r\nHost: x\r\nExpect: a-pony\r\nContent-Length: 0\r\n\r\n', 417, ErrorCode.VALIDATION],
    ['a method Node does not know', 'BREW /api/groups HTTP/1.1\r\nHost: x\r\n\r\n', 400, ErrorCode.VALIDATION],
    ['an HTTP/2 preface on the HTTP/1 port', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400, ErrorCode.VALIDATION],
    [
      'both Content-Length and Transfer-Encoding',
      'POST /api/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      ErrorCode.VALIDATION,
    ],
  ];
  for (const [what, request, status, code] of broken) {
    it(`answers ${what} with ${status}, {code, message} and the security headers`, async () => {
      assertErrorAnswer(await raw(port, request), status, code);
    });
  }

  it('still serves an HTTP/1.0 request without a Host header', async () => {
    // HTTP/1.0 does not require a Host header, so the refusal tested above must not reach this
    // version.
    const res = await raw(port, 'GET /convert?file=photo.png HTTP/1.0\r\n\r\n');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });
});

type RawAnswer = Awaited<ReturnType<typeof raw>>;

/**
 * The common form of an error answer, also used for the time-outs and the refused connections
 * below.
 */
function assertErrorAnswer(res: RawAnswer, status: number, code: number): void {
  assert.equal(res.status, status, JSON.stringify(res));
  const body = JSON.parse(res.body);
  // Compares the full set of keys, so an extra field in the body fails as much as a missing one.
  assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
  assert.equal(body.code, code);
  assert.match(res.headers['content-type'], /^application\/json/);
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  assert.match(res.headers['content-security-policy'], /default-src 'none'/);
  assert.equal(res.headers['cache-control'], 'no-store');
}

/** A connection that sends `request` and then nothing; resolves with what came back once the server closed it. */
function stall(port: number, request: string): Promise<{ text: string; closedByServer: boolean }> {
  // Unlike `raw`, this never ends its own side, so the promise waits until the server closes the
  // connection.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text: Buffer.concat(chunks).toString('latin1'), closedByServer: true }));
    socket.on('connect', () => socket.write(request));
  });
}

/**
 * Splits an answer the way `raw` does, for text that `stall` has already collected.
 */
function parseAnswer(text: string): RawAnswer {
  const split = text.indexOf('\r\n\r\n');
  const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
  const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
}

describe('stalled clients', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    // The limits are short to keep the tests quick. The idle limit of 5000 ms lies well above the
    // others, so those run out first.
    s = await startServer({ headersTimeoutMs: 300, requestTimeoutMs: 600, keepAliveTimeoutMs: 300, idleTimeoutMs: 5000 });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.close());

  // Each request stops at a different stage: in the body (100 bytes announced, 6 sent), inside a
  // header, and inside the request line.
  const stalls: [string, string][] = [
    ['a body that stops after a few bytes', 'POST /api/auth HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"id":'],
    ['headers that never end', 'GET /api/groups HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
    ['a request line that never ends', 'GET /api/gro'],
  ];
  for (const [what, request] of stalls) {
    // Without time-outs the connection would stay open for good: the test's own time-out makes that a failure.
    it(`closes ${what} with 408 in the error form`, { timeout: 10_000 }, async () => {
      const { text } = await stall(port, request);
      assertErrorAnswer(parseAnswer(text), 408, ErrorCode.REQUEST_TIMEOUT);
    });
  }

  it('closes a kept-alive connection that sends no next request', { timeout: 10_000 }, async () => {
    // A complete HTTP/1.1 request without `Connection: close`, so the server keeps the connection
    // open for a next one.
    const { text } = await stall(port, 'GET /convert?file=photo.png HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(text, /^HTTP\/1\.1 200 /);
    // `text` holds everything sent until the close. A second status line would mean that the idle
    // connection was given an error answer.
    assert.equal(text.match(/HTTP\/1\.1 /g)?.length, 1, 'one answer, then the server closed the idle connection');
  });
});

describe('open connections', () => {
  let s: TestServer;
  let port: number;
  const sockets: net.Socket[] = [];
  before(async () => {
    // The total of 50 stays far out of reach, so the limit of 3 per address is the one being
    // tested.
    s = await startServer({ connectionsMax: 50, connectionsPerAddressMax: 3 });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(async () => {
    // The held connections are dropped first, so that closing the server does not have to wait for
    // them.
    for (const socket of sockets) socket.destroy();
    await s.close();
  });

  const open = () =>
    new Promise<net.Socket>((resolve) => {
      // Resolves once connected and leaves the socket open. Each one is also put in `sockets`, so
      // it is cleaned up if the test fails halfway.
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      socket.on('error', () => undefined);
      sockets.push(socket);
    });

  it('are capped per address: one more gets 503 in the error form, and a freed place serves again', async () => {
    const held = [await open(), await open(), await open()];
    // The server counts a connection once it has accepted it: a request on each makes sure it did.
    for (const socket of held) socket.write('GET /convert?file=photo.png HTTP/1.1\r\nHost: x\r\n\r\n');
    // Gives the server time to accept the three connections and answer on them before the fourth
    // arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const refused = await raw(port, 'GET /convert?file=photo.png HTTP/1.1\r\nHost: x\r\n\r\n');
    assertErrorAnswer(refused, 503, ErrorCode.BUSY);
    assert.equal(refused.headers['retry-after'], '5');
    // The listener is set before `destroy`, so the event cannot be missed. The next connection
    // waits for it, because the place must be free first.
    const closed = new Promise((resolve) => held[0].once('close', resolve));
    held[0].destroy();
    await closed;
    const served = await raw(port, 'GET /convert?file=photo.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    assert.equal(served.status, 200);
  });
});

describe('Vary: Origin', () => {
  // Each case adds its server here, and they are closed together after the last one.
  const servers: TestServer[] = [];
  after(async () => {
    for (const s of servers) await s.close();
  });

  for (const cors of [[], ['http://localhost:8081']]) {
    it(`is on every picture, video and API answer, allowed origin or not (CORS ${cors.length ? 'on' : 'off'})`, async () => {
      const s = await startServer({ corsOrigins: cors });
      servers.push(s);
      // No origin, the one on the list and one that is not. Caches need the same Vary in each
      // case, because one kept answer may be offered to another origin.
      for (const origin of [undefined, 'http://localhost:8081', 'https://evil.example']) {
        for (const url of ['/convert?file=pic.svg', '/media/clip.mp4', '/api/groups', '/api/nothing']) {
          const res = await s.app.inject({ method: 'GET', url, headers: origin ? { origin } : {} });
          // Matches `Origin` as a whole entry: `Accept-Language, Origin` passes, a name such as
          // `X-Origin` does not.
          assert.match(String(res.headers.vary), /(^|, *)Origin(,|$)/, `${url} from ${origin ?? 'no origin'}: ${res.headers.vary}`);
        }
      }
    });
  }
});

describe('throttled sign-ins in the log', () => {
  let s: TestServer;
  before(async () => {
    // With both limits at 1, a single failure is enough to throttle. Request logging is on so that
    // the absence of request lines below means something.
    s = await startServer({ rateLimitMax: 1, rateLimitAddressMax: 1, logRequests: true });
  });
  after(() => s.close());

  it('are one line for the first and one count per interval, without a request line each', async () => {
    const attempt = () => call(s.app, 'POST', '/api/auth', undefined, { id: 'nobody@example.com', password: 'nope', agreement: true });
    assert.equal((await attempt()).statusCode, 401);
    // Counted after the 401, so that attempt's log lines stay out of the slice.
    const before = s.logs.length;
    for (let i = 0; i < 50; i++) assert.equal((await attempt()).statusCode, 429);
    const during = s.logs.slice(before).map((l) => JSON.parse(l));
    // Fifty refusals, one line: the first is logged in full and the others are held back as a
    // count.
    assert.equal(during.length, 1, JSON.stringify(during));
    assert.equal(during[0].event, 'signin.throttled');
    assert.equal(typeof during[0].reqId, 'string');
    // Writes the pending count now instead of waiting for the interval to pass.
    s.app.ctx.quietLog.flush();
    // Skips the line already checked, leaving what the flush wrote.
    const summary = s.logs.slice(before + 1).map((l) => JSON.parse(l));
    assert.equal(summary.length, 1);
    // The count of 50 includes the refusal that was logged by itself. It covers several attempts,
    // so no single user is named.
    assert.deepEqual(
      [summary[0].event, summary[0].count, summary[0].addresses, summary[0].userId, summary[0].msg],
      ['signin.throttled', 50, 1, null, 'security event'],
    );
    // A request that is not throttled keeps its one line.
    const token = await signIn(s.app, 'multi@example.com').catch(() => undefined);
    // This is a different account, so the limit per address is what stops it, not the one per id.
    assert.equal(token, undefined, 'the address is throttled for everyone after its one failure');
    // Another route from the same address still gets its ordinary 401 instead of a 429, and with
    // it a request line.
    const other = await s.app.inject({ method: 'GET', url: '/api/groups' });
    assert.equal(other.statusCode, 401);
    assert.ok(s.logs.some((l) => /"msg":"request completed"/.test(l) && /"url":"\/api\/groups"/.test(l) && /"statusCode":401/.test(l)));
  });
});
