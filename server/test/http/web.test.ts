/*
 * Checks how the server delivers a web app next to its API, using requests injected without a
 * network port. The first block writes a tiny export to a temporary folder and tests its files,
 * the fallback to the index page, the security headers and the paths the fallback must leave
 * alone. The other two blocks start servers of their own, one with no export folder and one with a
 * configured CORS origin.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, signIn, startServer, type TestServer } from '../helpers/server.js';

const INDEX = '<!doctype html><title>Tolvik</title><div id="root"></div>';

describe('web app at the root', () => {
  let s: TestServer;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), INDEX);
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    s = await startServer({ webDir: web });
  });
  // The server is closed before the folder it serves from is removed.
  after(async () => {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  // The last two paths have no file in the export, so they must get the index page with status 200
  // for the app to open deep links.
  const pages: [string, string, string][] = [
    ['/', 'text/html', INDEX],
    ['/_expo/app.js', 'javascript', 'console.log(1)'],
    ['/Group/ga', 'text/html', INDEX],
    ['/deep/link/to/a/screen', 'text/html', INDEX],
  ];
  for (const [url, type, body] of pages) {
    it(`serves ${url} with the page's security headers`, async () => {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      // Matched as a pattern, so a charset suffix or either common JavaScript media type passes.
      assert.match(String(res.headers['content-type']), new RegExp(type));
      assert.equal(res.body, body);
      const csp = String(res.headers['content-security-policy']);
      for (const part of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) assert.ok(csp.includes(part), csp);
      assert.ok(!csp.includes('*'), csp);
      // Takes the img-src directive, drops its name and keeps only sources containing "//".
      // Keywords such as 'self' are ignored, while any further host would fail the exact
      // comparison.
      const img = csp.split('; ').find((d) => d.startsWith('img-src '))!;
      const port = s.config.port;
      assert.deepEqual(img.split(' ').slice(1).filter((src) => src.includes('//')), [`http://127.0.0.1:${port}`, `https://127.0.0.1:${port}`]);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('keeps the API, the image service and the videos out of the page fallback', async () => {
    // The fallback would answer these with 200 and HTML, so an error status with a JSON body shows
    // they never reached it. /api without a trailing slash is listed because a check for the
    // prefix /api/ alone would miss it.
    for (const url of ['/api/nothing-here', '/api', '/convert', '/media/nothing.mp4']) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.ok(res.statusCode >= 400, url);
      assert.match(String(res.headers['content-type']), /application\/json/, url);
    }
  });

  it('marks answers behind sign-in as not to be stored, and leaves CORS off', async () => {
    const token = await signIn(s.app, 'single@example.com');
    // The foreign Origin header matters: the missing allowance is only telling when a cross-origin
    // request was made.
    const res = await s.app.inject({ method: 'GET', url: '/api/groups', headers: { authorization: `Bearer ${token}`, origin: 'https://evil.example' } });
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('without a web export', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ webDir: path.join(os.tmpdir(), 'tolvik-no-such-web-dir') });
  });
  after(() => s.close());

  it('serves the API alone and answers 404 at the root', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().code, 1005);
    // A 401 for the wrong password shows that the sign-in route still works without web files.
    assert.equal((await call(s.app, 'POST', '/api/auth', undefined, { id: 'single@example.com', password: 'x', agreement: true })).statusCode, 401);
  });
});

describe('configured CORS origins', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => s.close());

  // The two origins differ only in their port, so a comparison by host alone would fail the second
  // case.
  const cases: [string, string | undefined][] = [
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://localhost:9999', undefined],
  ];
  for (const [origin, allowed] of cases) {
    it(`answers ${origin} with ${allowed ?? 'no'} allowance`, async () => {
      // Both the preflight and the plain request are checked, since browsers need the header on
      // each. For a refused origin the expected value is undefined, meaning the header is absent.
      const pre = await s.app.inject({ method: 'OPTIONS', url: '/api/groups', headers: { origin, 'access-control-request-method': 'GET' } });
      assert.equal(pre.headers['access-control-allow-origin'], allowed);
      const res = await s.app.inject({ method: 'GET', url: '/api/groups', headers: { origin } });
      assert.equal(res.headers['access-control-allow-origin'], allowed);
    });
  }
});
