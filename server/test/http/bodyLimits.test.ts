/** Bodies are refused before they are parsed: too large for their route, or nested too deeply. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ErrorCode } from '../../src/errors.js';
import { MAX_JSON_DEPTH, nestsDeeperThan, SMALL_BODY_LIMIT } from '../../src/http/plugins/bodyParsing.js';
import { pairwiseBody, type Doc } from '../helpers/answers.js';
import { PASSWORD, signIn, startServer, type TestServer } from '../helpers/server.js';

/**
 * Gives valid JSON with as many levels as asked: nested(2) is [[]], so the text is twice as long
 * as it is deep.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('nesting depth of a JSON text', () => {
  // The flag says whether the text goes beyond the limit; the limit itself is still allowed. The
  // mixed row has one array inside the full number of objects, so one level too many. In the last
  // row the string holds an escaped backslash, so the quote after it closes the string and the
  // brackets that follow count.
  const cases: [string, string, boolean][] = [
    ['flat members', '{"a":1,"b":[1,2,3]}', false],
    ['exactly the limit', nested(MAX_JSON_DEPTH), false],
    ['one level beyond', nested(MAX_JSON_DEPTH + 1), true],
    ['objects and arrays mixed beyond it', '{"a":'.repeat(MAX_JSON_DEPTH) + '[1]' + '}'.repeat(MAX_JSON_DEPTH), true],
    ['brackets inside a string', JSON.stringify({ text: '[[[[[[[[[[[[[[[[[[[[[[[[[[[[' }), false],
    ['an escaped quote before brackets in a string', JSON.stringify({ text: '\\"[[[[[[[[[[[[[[[[[[[[[[[[' }), false],
    ['a string that ends in a backslash, then deep nesting', `["\\\\",${nested(MAX_JSON_DEPTH)}]`, true],
  ];
  for (const [what, text, deeper] of cases) {
    it(`${deeper ? 'is' : 'is not'} too deep for ${what}`, () => assert.equal(nestsDeeperThan(text, MAX_JSON_DEPTH), deeper));
  }
});

describe('bodies on the routes', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await signIn(s.app, 'single@example.com');
  });
  after(() => s.close());

  const post = (url: string, payload: string, auth = false) =>
    s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
      payload,
    });

  // The extra text is placed before the closing brace as it stands, so it must be empty or begin
  // with a comma.
  const signInBody = (extra: string) => `{"id":"single@example.com","password":"${PASSWORD}","agreement":true${extra}}`;

  for (const url of ['/api/auth', '/api/auth/request-password-reset', '/api/auth/reset-password']) {
    it(`refuses a body over ${SMALL_BODY_LIMIT} bytes on ${url} with 413`, async () => {
      // The filler alone fills the limit, and the rest of the JSON takes the body over it.
      const res = await post(url, `{"email":"${'a'.repeat(SMALL_BODY_LIMIT)}@example.com"}`);
      assert.equal(res.statusCode, 413);
      assert.equal(res.json().code, ErrorCode.PAYLOAD_TOO_LARGE);
    });
  }

  it('refuses 64 KB of nested arrays on the sign-in by its size, before parsing', async () => {
    // 32 * 1024 opening and as many closing brackets make 65,536 bytes. The text is also too deep,
    // so a 413 instead of a 400 shows that size is checked first.
    const res = await post('/api/auth', nested(32 * 1024));
    assert.equal(res.statusCode, 413);
  });

  it('refuses deep nesting that fits the size with 400 and says why', async () => {
    // The member x is unknown to the route as well; the message about levels shows that depth is
    // judged before the members are.
    const res = await post('/api/auth', signInBody(`,"x":${nested(MAX_JSON_DEPTH * 4)}`));
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { code: ErrorCode.VALIDATION, message: `The request body nests deeper than ${MAX_JSON_DEPTH} levels` });
  });

  it('refuses deep nesting in a result, whatever else it holds, and stores nothing', async () => {
    const doc = (await s.app.inject({ method: 'GET', url: '/api/groups/ga/measurements/ga_pair', headers: { authorization: `Bearer ${token}` } })).json() as Doc;
    const body = pairwiseBody(doc, 'ga');
    // Puts the nested array in as the first element of the sets. With the body's object and the
    // sets array around it, the text is two levels too deep.
    const deep = JSON.stringify(body).replace('"sets":[', `"sets":[${nested(MAX_JSON_DEPTH)},`);
    const res = await post('/api/groups/ga/measurements/ga_pair/result', deep, true);
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, ErrorCode.VALIDATION);
    // Sends the untouched body to the same address; a 201 needs the refused one to have left no
    // result behind.
    const ok = await post('/api/groups/ga/measurements/ga_pair/result', JSON.stringify(body), true);
    assert.equal(ok.statusCode, 201, 'the same result without the nesting is the first one stored');
  });

  it('takes a sign-in of ordinary size', async () => {
    const res = await post('/api/auth', signInBody(''));
    assert.equal(res.statusCode, 200);
  });
});
