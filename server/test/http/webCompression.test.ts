/*
 * Writes a small web export to a temporary directory, starts a server on it and checks which bytes
 * and headers come back. A table pairs a URL and an Accept-Encoding with the expected encoding,
 * cache rule and source file, and a loop turns the rows into tests. The setup hook fills the
 * directory and starts the server that the tests share, so they depend on it having run. Two
 * closing tests cover HEAD and the content type.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startServer, type TestServer } from '../helpers/server.js';

/**
 * In the expected results, names carrying this hash may be cached for a year, while names without
 * it must be checked again.
 */
const HASH = '4b05843fd8365d5c0167f21b02eee72c';
/**
 * Keys are paths below the web directory. Each body is both what gets written and what a response
 * must decode to; compressed decides whether .br and .gz copies are written beside it.
 */
const FILES: Record<string, { body: Buffer; compressed: boolean }> = {
  'index.html': {
    body: Buffer.from(`<!doctype html><title>Tolvik</title>${'<div></div>'.repeat(200)}`),
    compressed: true,
  },
  [`_expo/static/js/web/index-${HASH}.js`]: {
    body: Buffer.from('console.log("app");\n'.repeat(300)),
    compressed: true,
  },
  [`assets/fonts/Icons.${HASH}.ttf`]: { body: Buffer.from('glyph'.repeat(500)), compressed: true },
  [`assets/images/bg.${HASH}.png`]: { body: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]), compressed: false },
  'pdf.worker.min.mjs': { body: Buffer.from('self.onmessage = () => {};\n'.repeat(100)), compressed: false },
};

describe('web export served compressed and cached', () => {
  let s: TestServer;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-web-'));
    for (const [name, { body, compressed }] of Object.entries(FILES)) {
      const file = path.join(web, name);
      // Keys such as assets/fonts/... are nested, and writeFileSync does not create parent
      // directories.
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, body);
      if (compressed) {
        fs.writeFileSync(`${file}.br`, brotliCompressSync(body));
        fs.writeFileSync(`${file}.gz`, gzipSync(body));
      }
    }
    s = await startServer({ webDir: web });
  });
  after(async () => {
    // Close the server before its files are removed.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  const decode = (encoding: string | undefined, raw: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;

  const YEAR = 'public, max-age=31536000, immutable';
  // url, Accept-Encoding, the encoding sent, cache-control, file whose content comes back
  const cases: [string, string | undefined, string | undefined, string, string][] = [
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip, deflate, br', 'br', YEAR, `_expo/static/js/web/index-${HASH}.js`],
    [`/_expo/static/js/web/index-${HASH}.js`, 'gzip', 'gzip', YEAR, `_expo/static/js/web/index-${HASH}.js`],
    [`/_expo/static/js/web/index-${HASH}.js`, undefined, undefined, YEAR, `_expo/static/js/web/index-${HASH}.js`],
    [`/_expo/static/js/web/index-${HASH}.js`, 'identity', undefined, YEAR, `_expo/static/js/web/index-${HASH}.js`],
    [`/assets/fonts/Icons.${HASH}.ttf`, 'br', 'br', YEAR, `assets/fonts/Icons.${HASH}.ttf`],
    [`/assets/images/bg.${HASH}.png`, 'gzip, br', undefined, YEAR, `assets/images/bg.${HASH}.png`],
    ['/', 'gzip, br', 'br', 'no-cache', 'index.html'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'index.html'],
    ['/groups/grp_1/measurements/m_1', 'gzip, br', 'br', 'no-cache', 'index.html'],
    ['/groups/grp_1', undefined, undefined, 'no-cache', 'index.html'],
    ['/pdf.worker.min.mjs', 'gzip, br', undefined, 'no-cache', 'pdf.worker.min.mjs'],
  ];
  // These rows become tests before the setup hook runs, so s may only be read inside the test
  // callback.
  for (const [url, accept, encoding, cacheControl, file] of cases) {
    it(`${url} with Accept-Encoding "${accept ?? '(none)'}": ${encoding ?? 'as it is'}, ${cacheControl}`, async () => {
      const res = await s.app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      // An undefined encoding means the header must be absent, as for the PNG, which has no
      // compressed copy even though the client accepts br.
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['cache-control'], cacheControl);
      // For /groups/grp_1 this compares with index.html: a path without a file of its own gets the
      // page.
      assert.deepEqual(decode(encoding, res.rawPayload), FILES[file].body);
      // Order and letter case in Vary are free, hence the lower-cased list. A missing header
      // becomes "undefined" and fails below.
      const vary = String(res.headers.vary).toLowerCase().split(/,\s*/);
      assert.ok(vary.includes('accept-encoding'), String(res.headers.vary));
      assert.ok(vary.includes('origin'), String(res.headers.vary));
    });
  }

  it('sends the compressed copy to a HEAD request with the same headers and no body', async () => {
    const res = await s.app.inject({
      method: 'HEAD',
      url: `/_expo/static/js/web/index-${HASH}.js`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(res.headers['cache-control'], YEAR);
    assert.equal(res.rawPayload.length, 0);
  });

  it('never serves a compressed copy by its own name as the page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    // The bytes come from the .br copy, yet the type must still be that of the page.
    assert.match(String(res.headers['content-type']), /text\/html/);
  });
});
