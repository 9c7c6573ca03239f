/*
 * Requests images through `/convert` and videos through `/media/` from a test server, checking
 * both the normal answers and the refusals. Each suite starts its own server and closes it
 * afterwards. The image half centres on file names that try to leave the media folder, and looks
 * for `SECRET_MARKER` in the raw bytes of the reply. The video half compares byte ranges with
 * slices of `CLIP`, the expected content of the clip.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CLIP, SECRET_MARKER, startServer, type TestServer } from '../helpers/server.js';

/**
 * The eight-byte signature that opens any PNG file, used both to confirm a conversion and to show
 * that a refusal carries no image.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('image service', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('serves an SVG as PNG with cache headers, and 304 for a matching ETag', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/convert?file=pic.svg' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.ok(res.rawPayload.subarray(0, 8).equals(PNG_MAGIC));
    assert.match(String(res.headers['cache-control']), /max-age=\d+/);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    // Sends back the ETag just received, as a browser does when its cached copy needs checking;
    // the 304 spares it the picture.
    const again = await s.app.inject({ method: 'GET', url: '/convert?file=pic.svg', headers: { 'if-none-match': String(res.headers.etag) } });
    assert.equal(again.statusCode, 304);
  });

  it('serves a PNG as it is', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/convert?file=photo.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.ok(res.rawPayload.equals(fs.readFileSync(path.join(s.config.mediaDir, 'photo.png'))));
  });

  // The link gets the same status and code as a missing file, so the answer doesn't reveal that it
  // exists.
  it('answers 404 for an unknown name and for a link that leads out of the folder', async () => {
    for (const file of ['missing.png', 'link.png']) {
      const res = await s.app.inject({ method: 'GET', url: `/convert?file=${file}` });
      assert.equal(res.statusCode, 404, file);
      assert.equal(res.json().code, 1005);
    }
  });

  // Entries go into the URL exactly as written, so escapes are decoded on the server. `%252e`
  // decodes once to the literal text `%2e`, which catches code that decodes a second time. The
  // entry with `&file=` passes the parameter twice, and the empty one passes no name at all.
  const hostile = [
    '../secret.png',
    '..%2Fsecret.png',
    '%2e%2e%2fsecret.png',
    '%2E%2E%2Fsecret.svg',
    '%252e%252e%252fsecret.png',
    '..%252Fsecret.png',
    '..%5Csecret.png',
    '..%5C..%5Csecret.png',
    'pic.svg%00.png',
    '%00',
    '..%00%2Fsecret.png',
    '%2Fetc%2Fpasswd',
    '/etc/passwd',
    '%2F' + encodeURIComponent(path.resolve('/tmp')) + '%2Fsecret.png',
    'file%3A%2F%2F%2Fetc%2Fpasswd',
    'http%3A%2F%2Fexample.com%2Fa.png',
    '%2F%2Fexample.com%2Fa.png',
    'C%3A%5Cwindows%5Cwin.ini',
    '....%2F%2Fsecret.png',
    'media%2F..%2Fsecret.png',
    'pic.svg%2F..%2F..%2Fsecret.png',
    '.secret.png',
    '..',
    '.',
    '',
    'pic.svg&file=..%2Fsecret.png',
    'pic.svg%20',
    'pic.txt',
  ];
  for (const raw of hostile) {
    it(`refuses file=${raw || '(empty)'} without a byte from outside the folder`, async () => {
      const res = await s.app.inject({ method: 'GET', url: `/convert?file=${raw}` });
      assert.ok([400, 404].includes(res.statusCode), `status ${res.statusCode}`);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.ok(!res.rawPayload.includes(SECRET_MARKER));
      // A picture rendered from a file outside would not contain the marker as text, so the marker
      // check alone could miss it; this rules out any PNG.
      assert.ok(!res.rawPayload.subarray(0, 8).equals(PNG_MAGIC));
    });
  }

  // Stricter than the loop above, which also accepts 404: these names must be turned down for
  // their form.
  it('answers 400 for anything that is not a plain name', async () => {
    for (const raw of ['../secret.png', '%2Fetc%2Fpasswd', 'http%3A%2F%2Fexample.com%2Fa.png', '..%5Csecret.png']) {
      assert.equal((await s.app.inject({ method: 'GET', url: `/convert?file=${raw}` })).statusCode, 400, raw);
    }
  });

  it('refuses traversal on the video route too', async () => {
    for (const raw of ['..%2Fsecret.png', '%2e%2e%2fsecret.png', '..%5Csecret.png', 'link.png']) {
      const res = await s.app.inject({ method: 'GET', url: `/media/${raw}` });
      assert.ok([400, 404].includes(res.statusCode), `${raw}: ${res.statusCode}`);
      assert.ok(!res.rawPayload.includes(SECRET_MARKER));
    }
  });
});

describe('video files', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // The clip is 1000 bytes long. Ends in a range are inclusive while `subarray` excludes its end,
  // so `bytes=10-19` matches `subarray(10, 20)`. `bytes=-5` means the last five bytes, and an end
  // past the file is cut to its size. A row without bytes expects a refusal.
  const ranges: [string, number, Buffer | undefined][] = [
    ['', 200, CLIP],
    ['bytes=10-19', 206, CLIP.subarray(10, 20)],
    ['bytes=990-', 206, CLIP.subarray(990)],
    ['bytes=-5', 206, CLIP.subarray(995)],
    ['bytes=995-5000', 206, CLIP.subarray(995)],
    ['bytes=1000-', 416, undefined],
    ['bytes=20-10', 416, undefined],
    ['lines=1-2', 416, undefined],
  ];
  for (const [range, status, bytes] of ranges) {
    it(`answers ${status} to the range "${range || 'none'}"`, async () => {
      const res = await s.app.inject({ method: 'GET', url: '/media/clip.mp4', headers: range ? { range } : {} });
      assert.equal(res.statusCode, status);
      if (bytes) {
        assert.equal(res.headers['content-type'], 'video/mp4');
        assert.equal(res.headers['accept-ranges'], 'bytes');
        assert.ok(res.rawPayload.equals(bytes));
        if (status === 206) {
          // Works the start back from the slice length. Slices that run to the end need no
          // correction: 1000 − 10 = 990 for `bytes=990-`. The one in the middle has 980 bytes
          // after it, so 1000 − 10 − 980 = 10, giving `bytes 10-19/1000`. A new row that stops
          // before the end needs its own correction here.
          const start = CLIP.length - bytes.length - (range === 'bytes=10-19' ? 980 : 0);
          assert.equal(res.headers['content-range'], `bytes ${start}-${start + bytes.length - 1}/${CLIP.length}`);
        }
      } else {
        assert.equal(res.headers['content-range'], `bytes */${CLIP.length}`);
      }
    });
  }
});
