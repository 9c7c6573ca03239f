/*
 * Sends real requests to a running test server and holds each checked answer against the OpenAPI
 * document on disk. An answer goes through `check`, which finds the documented path, status,
 * headers and body schema for it and then records the operation in `seen`. The long test at the
 * end compares `seen` with the document, so an operation that was never answered with success
 * fails the run. Its steps share one server and build on each other's sessions, stored results and
 * reset codes, so their order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Ajv2020 } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';
import type { LightMyRequestResponse } from 'fastify';
import { currentOpenApi, OPENAPI_FILE } from '../../src/openapi.js';
import { pairwiseBody, sliderBody, type Doc } from '../helpers/answers.js';
import { lastCode } from '../helpers/outbox.js';
import { call, PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

/**
 * Covers just the parts of the document that the checks read: path template, then method in lower
 * case, then status code or `default`. The schemas stay `unknown` here because ajv interprets
 * them.
 */
type OpenApiDocument = {
  paths: Record<
    string,
    Record<string, { parameters?: { name: string; in: string }[]; responses: Record<string, { content?: Record<string, unknown>; headers?: Record<string, { schema: { enum?: string[] } }> }> }>
  >;
};
/**
 * Read once while the module loads, so the checks see the file as it stood on disk, not what the
 * routes would generate. The deepEqual test below is what ties the two together.
 */
const openApi = JSON.parse(fs.readFileSync(OPENAPI_FILE, 'utf8')) as OpenApiDocument;
// ajv-formats is CommonJS; under ESM its function may sit on `default`.
const addFormats = ((addFormatsModule as unknown as { default?: unknown }).default ?? addFormatsModule) as (a: Ajv2020) => void;
/**
 * Ajv's strict mode throws on keywords it does not know, and an OpenAPI document may carry words
 * that are not JSON Schema. With `allErrors` a failing answer reports each mismatch instead of
 * stopping at the first.
 */
const ajv = new Ajv2020({ strict: false, allErrors: true });
// The formats must be known before the first schema is compiled, which happens lazily in `check`.
addFormats(ajv);
// Registering the whole document under one key lets `check` address a schema deep inside it by
// JSON pointer, and lets local references in that schema resolve.
ajv.addSchema(openApi, 'openapi');

/**
 * Escapes the parts of a JSON pointer. The tilde has to go first, or the `~1` made from a slash
 * would turn into `~01`. Example: `paths`, `/api/groups`, `get` becomes `paths/~1api~1groups/get`.
 */
const pointer = (...parts: string[]) => parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

/** The documented path template an address belongs to. */
function templateOf(url: string): string | undefined {
  // The query is no part of a documented path, so `/convert?file=pic.svg` is looked up as
  // `/convert`.
  const pathname = url.split('?')[0];
  // Each `{name}` matches exactly one path segment: `/api/groups/{g}/measurements` accepts
  // `/api/groups/ga/measurements`. The anchors keep `/api/groups` from also claiming that longer
  // address. Without a match the result is undefined, which `check` reports as undocumented.
  return Object.keys(openApi.paths).find((t) => new RegExp(`^${t.replace(/\{\w+\}/g, '[^/]+')}$`).test(pathname));
}

describe('the OpenAPI document', () => {
  let s: TestServer;
  // Holds entries such as `get /api/groups 200`, added by `check` and read at the end of the long
  // test.
  const seen = new Set<string>();
  before(async () => {
    // The limit is low so that four attempts with one id are enough to reach a 429, which the long
    // test requires.
    s = await startServer({ rateLimitMax: 3 });
    // Every kind of file the media routes serve; the server sends them as they are.
    for (const name of ['photo.jpg', 'clip.webm', 'still.jpeg']) fs.writeFileSync(path.join(s.config.mediaDir, name), `bytes of ${name}`);
  });
  after(() => s.close());

  /** Checks one real answer against the document and notes which operation it exercised. */
  function check(method: string, url: string, res: LightMyRequestResponse) {
    // The order of the assertions gives the clearest message: first the path, then the method,
    // then the status, and after that what the answer contains.
    const template = templateOf(url);
    assert.ok(template, `${url} is not documented`);
    const op = openApi.paths[template][method.toLowerCase()];
    assert.ok(op, `${method} ${template} is not documented`);
    const status = String(res.statusCode);
    const key = status in op.responses ? status : 'default';
    // `default` may stand in for errors only. An unlisted 418 can fall under it, but an unlisted
    // 202 fails even where a `default` exists.
    if (key === 'default') assert.ok(res.statusCode >= 400, `${method} ${url} answered undocumented ${status}`);
    // Parameters are cut off, because the document is keyed by the bare type: `application/json;
    // charset=utf-8` becomes `application/json`. A missing header becomes an empty string.
    const type = String(res.headers['content-type'] ?? '').split(';')[0];
    const content = op.responses[key].content ?? {};
    // An answer in a language says so as documented, and only where the request may choose it.
    const language = res.headers['content-language'];
    if (language !== undefined) {
      const documented = op.responses[key].headers?.['content-language'];
      assert.ok(documented?.schema.enum?.includes(String(language)), `${method} ${url} ${status}: Content-Language ${language} is not documented`);
      assert.ok(op.parameters?.some((p) => p.in === 'header' && p.name === 'Accept-Language'), `${method} ${template}: Accept-Language is not documented`);
    }
    // A missing Vary turns into the text `undefined`, which does not match, so such answers skip
    // this check.
    if (/accept-language/i.test(String(res.headers.vary))) {
      assert.ok(op.responses[key].headers?.vary, `${method} ${url} ${status}: Vary is not documented`);
    }
    // A 304 carries no body, so it may lack a documented type. Other answers without a
    // Content-Type fail here.
    assert.ok(type in content || res.statusCode === 304, `${method} ${url} ${status}: ${type} is not documented`);
    // A HEAD answer names the GET answer's type but has no body to check.
    if (type === 'application/json' && method !== 'HEAD') {
      // Ajv compiles the schema behind this pointer at first use and keeps it. For a 200 of `GET
      // /api/groups` the pointer is
      // `paths/~1api~1groups/get/responses/200/content/application~1json/schema`.
      const validate = ajv.getSchema(`openapi#/${pointer('paths', template, method.toLowerCase(), 'responses', key, 'content', 'application/json', 'schema')}`)!;
      assert.ok(validate(res.json()), `${method} ${url} ${status}: ${ajv.errorsText(validate.errors)}`);
    }
    // Recorded last, so an entry means the answer passed all the checks above. The real status is
    // stored, not `default`, because the final assertions look for exact codes.
    seen.add(`${method.toLowerCase()} ${template} ${status}`);
  }

  // Returns the answer so that a later step can build its request from the body, as the result
  // posts do. A mismatch throws and ends the test at that step.
  async function run(method: 'GET' | 'POST' | 'DELETE', url: string, token?: string, body?: unknown) {
    const res = await call(s.app, method, url, token, body);
    check(method, url, res);
    return res;
  }

  it('has every route of the service checked by schemas', () => {
    // HEAD routes are left out because they would repeat the GET routes. The word boundary keeps a
    // path such as `/converter` from counting as `/convert`.
    const routes = s.app.routeList.filter((r) => /^\/(api|convert|media)\b/.test(r.url) && r.method !== 'HEAD');
    // The exact count keeps the loop from passing on an empty or shortened list. Adding or
    // removing a route means changing this number, and the message prints the addresses found.
    assert.equal(routes.length, 15, routes.map((r) => r.url).join(' '));
    for (const r of routes) {
      const name = `${String(r.method)} ${r.url}`;
      const schema = (r.schema ?? {}) as Record<string, unknown>;
      if (r.url.includes(':')) assert.ok(schema.params, `${name} has no params schema`);
      if (r.method === 'POST') assert.ok(schema.body, `${name} has no body schema`);
      if (r.url.startsWith('/convert')) assert.ok(schema.querystring, `${name} has no query schema`);
      // A route marked `binary` in its config sends a file, so the marker is accepted in place of
      // a JSON answer schema.
      const binary = (r.config as { doc?: { binary?: unknown } } | undefined)?.doc?.binary;
      assert.ok(binary || schema.response, `${name} has no answer schema`);
    }
  });

  it('is the document the routes give today', async () => {
    assert.deepEqual(await currentOpenApi(), openApi, 'openapi.json is stale: run npm run openapi -w server');
  });

  // The steps form one story on one server. Inserting or moving one can change what the later ones
  // find.
  it('describes every real answer of every operation', async () => {
    await run('POST', '/api/auth', undefined, { id: 'single@example.com', password: 'wrong', agreement: true });
    await run('POST', '/api/auth', undefined, { id: 'single@example.com', password: PASSWORD, agreement: false });
    await run('POST', '/api/auth', undefined, { id: 'single@example.com' });
    const single = await signIn(s.app, 'single@example.com');
    // `signIn` hands back just a token, so this sign-in is made by hand to give `check` the
    // success answer that `post /api/auth` needs.
    check('POST', '/api/auth', await call(s.app, 'POST', '/api/auth', undefined, { id: 'multi@example.com', password: PASSWORD, agreement: true }));
    const done = await signIn(s.app, 'done@example.com');
    // With a limit of 3, the fourth attempt is the one that gets throttled.
    for (let i = 0; i < 4; i++) await run('POST', '/api/auth', undefined, { id: 'ghost@example.com', password: 'x', agreement: true });

    await run('POST', '/api/auth/request-password-reset', undefined, { email: 'other@example.com' });
    // `lastCode` reads the code from the server's data folder, so the request for a reset must
    // come first.
    await run('POST', '/api/auth/reset-password', undefined, { email: 'other@example.com', code: lastCode(s.config.dataDir, 'other@example.com'), password: 'a-fresh-password' });
    await run('POST', '/api/auth/reset-password', undefined, { email: 'other@example.com', code: '000000', password: 'a-fresh-password' });

    await run('GET', '/api/users/me', single);
    await run('GET', '/api/users/me');
    await run('GET', '/api/groups', single);
    // Supplies the 401 of `get /api/groups` that the end of the test asks for.
    await run('GET', '/api/groups', 'not-a-live-token');
    await run('GET', '/api/groups/ga/measurements', single);
    await run('GET', '/api/groups/gb/measurements', single);
    // The served measurement is kept because `pairwiseBody` derives valid answers from it; the
    // slider measurement below is kept for the same reason.
    const pair = (await run('GET', '/api/groups/ga/measurements/ga_pair', single)).json() as Doc;
    const slide = (await run('GET', '/api/groups/ga/measurements/ga_slide', single)).json() as Doc;
    await run('GET', '/api/groups/ga/measurements/ga_scale', single);
    await run('GET', '/api/groups/ga/measurements/gb_pair', single);
    // Asked before a result exists and again after the posts below, so both answers of this
    // address are checked.
    await run('GET', '/api/groups/ga/measurements/ga_pair/report', single);
    // The wrong goal comes first, while nothing is stored yet. The valid body then succeeds, and
    // sending it again meets the stored result. Together these give the 422 and 409 required at
    // the end.
    await run('POST', '/api/groups/ga/measurements/ga_pair/result', single, { ...pairwiseBody(pair, 'ga'), goal_id: 'x' });
    await run('POST', '/api/groups/ga/measurements/ga_pair/result', single, pairwiseBody(pair, 'ga'));
    await run('POST', '/api/groups/ga/measurements/ga_pair/result', single, pairwiseBody(pair, 'ga'));
    await run('POST', '/api/groups/ga/measurements/ga_slide/result', single, sliderBody(slide, 'ga', () => 12.5));
    await run('GET', '/api/groups/ga/measurements/ga_pair/report', single);
    await run('GET', '/api/groups/ga/measurements/ga_slide/report', single);
    await run('GET', '/api/groups/gb/measurements/gb_scale/report', done);
    await run('GET', '/api/groups/ga/measurements/ga_pair/report/download', single);
    await run('GET', '/api/groups/ga/measurements/ga_scale/report/download', single);
    await run('GET', '/api/groups/gb/final-report/download', done);
    await run('GET', '/api/groups/ga/final-report/download', single);
    // Wiping has to wait until the reports and downloads of `ga` have been read.
    await run('DELETE', '/api/groups/ga/results', single);
    await run('DELETE', '/api/groups/gc/results', single);
    // A session of its own is ended here, so the tokens `single` and `done` stay usable for the
    // reads further down. The second DELETE uses the dead token and yields the required 401.
    const leaving = await signIn(s.app, 'multi@example.com');
    await run('DELETE', '/api/auth/session', leaving);
    await run('DELETE', '/api/auth/session', leaving);

    await run('GET', '/convert?file=pic.svg');
    await run('GET', '/convert?file=photo.png');
    await run('GET', '/convert?file=..%2Fsecret.png');
    await run('GET', '/convert?file=none.png');
    await run('GET', '/media/clip.mp4');
    // Goes straight to `inject` because `run` has no parameter for extra headers. The first range
    // lies within the file and gives 206, the second starts past its end and gives 416.
    const part = await s.app.inject({ method: 'GET', url: '/media/clip.mp4', headers: { range: 'bytes=0-9' } });
    check('GET', '/media/clip.mp4', part);
    const beyond = await s.app.inject({ method: 'GET', url: '/media/clip.mp4', headers: { range: 'bytes=5000-' } });
    check('GET', '/media/clip.mp4', beyond);

    // `check` proves that a type is documented for the route; this loop pins which type belongs to
    // which file extension.
    for (const [url, type] of [
      ['/convert?file=photo.jpg', 'image/jpeg'],
      ['/media/clip.webm', 'video/webm'],
      ['/media/photo.png', 'image/png'],
      ['/media/still.jpeg', 'image/jpeg'],
    ]) {
      const res = await run('GET', url);
      assert.equal(res.headers['content-type'], type, url);
    }
    for (const url of ['/convert?file=pic.svg', '/media/clip.mp4']) {
      // The tag is taken from a fresh answer and sent straight back, so the test holds whatever
      // the tags look like.
      const etag = String((await s.app.inject({ method: 'GET', url })).headers.etag);
      const unchanged = await s.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
      assert.equal(unchanged.statusCode, 304, url);
      check('GET', url, unchanged);
    }

    // Every GET answers HEAD with the same status and headers, and no body.
    const reads: [string, string | undefined][] = [
      ['/api/users/me', single],
      ['/api/groups', single],
      ['/api/groups/gb/measurements', done],
      ['/api/groups/gb/measurements/gb_slide', done],
      ['/api/groups/gb/measurements/gb_slide/report', done],
      ['/api/groups/gb/measurements/gb_slide/report/download', done],
      ['/api/groups/gb/final-report/download', done],
      ['/convert?file=pic.svg', undefined],
      ['/media/clip.mp4', undefined],
    ];
    // The group reads use `done` and `gb`, since the results of `ga` were wiped above. Both
    // methods send the same headers, which makes their languages comparable.
    for (const [url, token] of reads) {
      const headers = { ...(token ? { authorization: `Bearer ${token}` } : {}), 'accept-language': 'en' };
      const [get, head] = await Promise.all([
        s.app.inject({ method: 'GET', url, headers }),
        s.app.inject({ method: 'HEAD', url, headers }),
      ]);
      assert.equal(head.statusCode, get.statusCode, url);
      assert.equal(head.headers['content-type'], get.headers['content-type'], url);
      assert.equal(head.headers['content-language'], get.headers['content-language'], url);
      check('GET', url, get);
      assert.equal(head.rawPayload.length, 0, url);
      // The method is looked up as `head`, so the document needs a HEAD operation of its own
      // beside the GET.
      check('HEAD', url, head);
    }

    const operations = Object.entries(openApi.paths).flatMap(([t, ops]) => Object.keys(ops).map((m) => `${m} ${t}`));
    // The space and the `2` after the operation select its 2xx entries. They also keep `get
    // /api/groups` from being satisfied by `get /api/groups/{g}/measurements 200`.
    const untouched = operations.filter((op) => ![...seen].some((k) => k.startsWith(`${op} 2`)));
    assert.deepEqual(untouched, [], 'operations without a checked success answer');
    // Success was covered above. These error, range and not-modified answers are demanded by name,
    // so a step that silently stops provoking one is noticed.
    for (const expected of ['post /api/auth 401', 'post /api/auth 429', 'get /api/groups 401', 'delete /api/auth/session 401', 'post /api/groups/{g}/measurements/{m}/result 409', 'post /api/groups/{g}/measurements/{m}/result 422', 'get /convert 400', 'get /media/{file} 206', 'get /media/{file} 416', 'get /convert 304', 'get /media/{file} 304']) {
      assert.ok(seen.has(expected), `${expected} was not exercised`);
    }
  });
});
