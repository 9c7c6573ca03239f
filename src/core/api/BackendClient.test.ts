/*
 * Exercises the backend client against a fake HTTP adapter, so that requests, headers, failures
 * and log entries can be inspected without a network. A test builds a fresh client with `setup`,
 * chooses the fake's answer, makes a call and compares what was sent, raised, logged or shown as a
 * toast. The expired session crosses several of these: an error body with code 1007 shows a
 * warning toast, and closing that toast leads to `onSessionExpired`. `errorInfo` is tested
 * directly as well, on failures built by hand.
 */
import { fakeHttp, type FakeAnswer } from '../../../test/fakes/httpAdapter';
import { RecordingToastHost } from '../../../test/recordingToastHost';
import { MemoryLogger } from '../../platform/logging/memory';
import { i18n } from '../i18n';
import { BackendClient, errorInfo, failureStatus, hasTokens, RequestError } from './BackendClient';

const BASE = 'https://api.example.nl/v1';
/**
 * Signing in with this record must give the header "Bearer tok-123": the token type, a space, the
 * access token.
 */
const SIGN_IN = { tokens: { token_type: 'Bearer', access_token: 'tok-123' }, user: { sid: 'u1' } };
/**
 * Written out in full instead of looked up through i18n, so that a changed or missing translation
 * makes the test fail.
 */
const EXPIRY_NL =
  'Kennisgeving: Oeps, het lijkt erop dat uw login sessie is verlopen. Log nogmaals in om weer gebruik te maken van de app';

/**
 * The request log is off by default, which lets tests compare a whole log level exactly; with it
 * on, entries about the requests themselves are written too.
 */
function setup(answer?: (request: { url: string }) => FakeAnswer, logRequests = false) {
  const http = fakeHttp(answer);
  const logger = new MemoryLogger();
  const client = new BackendClient({ baseURL: BASE, logger, adapter: http.adapter, logRequests });
  return { client, logger, requests: http.requests };
}

/**
 * Waits until the event loop reaches its `setImmediate` callbacks. Promise callbacks already
 * queued run before those, so a sign-out started by a closing toast, and the handling of its
 * rejection, are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('BackendClient requests', () => {
  let toasts: RecordingToastHost;
  beforeEach(() => {
    toasts = new RecordingToastHost();
  });
  // Both the toast host and the i18n instance are shared module state. Without this reset the
  // English case would leave its language to the tests after it.
  afterEach(async () => {
    toasts.dispose();
    await i18n.changeLanguage('nl');
  });

  it('joins base address and path as they are and yields the body', async () => {
    const { client, requests } = setup(() => ({ status: 200, data: { sid: 'g1' } }));
    await expect(client.requestAPI('/groups')).resolves.toEqual({ sid: 'g1' });
    // The expected list has a single element, so a second request, such as a retry, would fail
    // here too. No time limit was passed, which makes 60000 ms the client's own default.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'get', url: `${BASE}/groups`, body: undefined, timeout: 60000 }),
    ]);
  });

  // The last row gives no method at all and must come out as a get.
  it.each([
    [{ method: 'post' as const, body: { email: 'a@b.nl' } }, 'post', { email: 'a@b.nl' }],
    [{ method: 'delete' as const }, 'delete', undefined],
    [{}, 'get', undefined],
  ])('with options %p sends %s and body %p', async (options, method, body) => {
    const { client, requests } = setup();
    await client.requestAPI('/x', options);
    expect(requests[0]).toMatchObject({ method, body });
  });

  it('refuses a method it does not know without a request', async () => {
    const { client, requests } = setup();
    // The cast gets "put" past the type checker, so that the check at run time is what refuses it.
    // The empty request list then proves that the refusal comes before anything is sent.
    await expect(client.requestAPI('/x', { method: 'put' as never })).rejects.toThrow(/method/);
    expect(requests).toHaveLength(0);
  });

  it('sends the token after authorize and no header after deauthorize', async () => {
    const { client, requests } = setup();
    await client.requestAPI('/before');
    client.authorizeApi(SIGN_IN);
    await client.requestAPI('/during');
    client.deauthorizeApi();
    // Signing out twice must be harmless: the second call finds no header to remove and may not
    // throw.
    client.deauthorizeApi();
    await client.requestAPI('/after');
    expect(requests.map((request) => request.headers.Authorization)).toEqual([undefined, 'Bearer tok-123', undefined]);
    expect(client.authorizationHeader).toBeUndefined();
  });

  it.each([
    [{}],
    [{ tokens: null }],
    [{ tokens: { token_type: 'Bearer' } }],
    [{ tokens: { token_type: '', access_token: 'x' } }],
    ['text'],
  ])('authorizeApi refuses %p and leaves the header as it was', (record) => {
    const { client } = setup();
    expect(() => client.authorizeApi(record)).toThrow(/no tokens/);
    // This client never signed in, so an unchanged header is an undefined one.
    expect(client.authorizationHeader).toBeUndefined();
    // `hasTokens` has to agree with `authorizeApi` on each record, or a caller that asks first
    // would still run into the throw.
    expect(hasTokens(record)).toBe(false);
  });

  // Each row holds a name, the fake's answer, the information expected in the log, the message of
  // the raised error and its status. The two messages have different sources: the log takes the
  // backend's words when there is a body, the error keeps the client's. So `{ other: 1 }` logs an
  // undefined message, while the empty body of the 502 falls back to "Request failed with status
  // code 502". Without an answer there is no status.
  it.each([
    [
      'an error body',
      { status: 404, data: { code: 3001, message: 'Groep niet gevonden' } },
      { kind: 'http', code: 3001, message: 'Groep niet gevonden' },
      'Request failed with status code 404',
      404,
    ],
    [
      'a body without its members',
      { status: 500, data: { other: 1 } },
      { kind: 'http', code: undefined, message: undefined },
      'Request failed with status code 500',
      500,
    ],
    [
      'an empty body',
      { status: 502, data: '' },
      { kind: 'http', code: undefined, message: 'Request failed with status code 502' },
      'Request failed with status code 502',
      502,
    ],
    [
      'a lost network',
      { fail: 'network' as const },
      { kind: 'network', code: undefined, message: 'Network Error' },
      'Network Error',
      undefined,
    ],
    [
      'a time-out',
      { fail: 'timeout' as const },
      { kind: 'timeout', code: undefined, message: 'timeout of 60000ms exceeded' },
      'timeout of 60000ms exceeded',
      undefined,
    ],
  ])('on %s logs the error information and raises the client message', async (_case, answer, info, message, status) => {
    const { client, logger } = setup(() => answer);
    // Turns the rejection into a value, so that several checks can look at the same error. Should
    // the call succeed, its body would land here and fail the instance check.
    const failure = await client.requestAPI('/groups').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ message, kind: info.kind });
    // The status tells a refusal from a lost connection; nothing else of the answer comes along.
    expect(failureStatus(failure)).toBe(status);
    // The backend's own code and message stay out of the caller's failure.
    expect(failure).not.toHaveProperty('code');
    // `toEqual` treats an undefined member and an absent one alike, so `code: undefined` does not
    // demand that the key exists.
    expect(logger.at('warn')).toEqual([{ level: 'warn', message: '### [ERROR INFO]', details: [info] }]);
    expect(toasts.shown).toHaveLength(0);
  });

  // The code is compared by type as well as value: 1007 warns, "1007" does not. All three rows
  // answer with status 401, so the status by itself must not bring the warning.
  it.each([
    ['the number 1007', 1007, true],
    ['the text "1007"', '1007', false],
    ['another number', 1006, false],
  ])('an error body with code %s shows the expiry warning: %p', async (_case, code, warns) => {
    const { client } = setup(() => ({ status: 401, data: { code, message: 'Session expired' } }));
    // The warning comes on top of the failure and does not replace it; the caller still gets the
    // rejection.
    await expect(client.requestAPI('/users/me')).rejects.toThrow('Request failed with status code 401');
    expect(toasts.shown.length).toBe(warns ? 1 : 0);
  });

  it.each([
    ['nl', EXPIRY_NL],
    ['en', 'Notification: Oops, it seems your session has expired. Please login again to use the app'],
  ])('in %s the expiry warning reads %p for 5000 ms with OK, and signs out when it closes', async (language, text) => {
    // Has to come before the request, because the toast receives a finished text that does not
    // follow a later change of language.
    await i18n.changeLanguage(language);
    const { client } = setup(() => ({ status: 401, data: { code: 1007, message: 'expired' } }));
    const signOut = jest.fn();
    client.onSessionExpired = signOut;
    await client.requestAPI('/groups').catch(() => undefined);
    expect(toasts.last).toMatchObject({ type: 'warning', text, duration: 5000, buttonText: 'OK' });
    // Showing the warning signs nobody out; that waits for the toast to close.
    expect(signOut).not.toHaveBeenCalled();
    toasts.close();
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a warning that closes after the user has signed in anew leaves the new session alone', async () => {
    const { client } = setup(() => ({ status: 401, data: { code: 1007 } }));
    // Dropping the header here makes the mock act on the client as a sign-out does, so the token
    // is really gone before the new sign-in.
    const signOut = jest.fn(() => client.deauthorizeApi());
    client.onSessionExpired = signOut;
    client.authorizeApi(SIGN_IN);
    // Two requests of the expired session: the second warning replaces the first, whose close signs out.
    await client.requestAPI('/groups').catch(() => undefined);
    // Nobody closes a toast here. Showing the second warning makes the toast helper run the close
    // callback of the first, which brings the sign-out count to 1.
    await client.requestAPI('/users/me').catch(() => undefined);
    await flush();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The user signs in anew while the second warning still shows.
    client.authorizeApi({ ...SIGN_IN, tokens: { token_type: 'Bearer', access_token: 'tok-new' } });
    toasts.close();
    await flush();
    // Closing the second warning now meets the header "Bearer tok-new". A count of 2 would mean
    // that a leftover warning had ended the new session.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a failing sign-out after the warning is logged, not thrown', async () => {
    const { client, logger } = setup(() => ({ status: 401, data: { code: 1007 } }));
    client.onSessionExpired = () => Promise.reject(new Error('storage gone'));
    await client.requestAPI('/groups').catch(() => undefined);
    toasts.close();
    await flush();
    // The failed request has logged a warning of its own by now, so the message is looked for in
    // the list instead of comparing the list as a whole.
    expect(logger.at('warn').map((entry) => entry.message)).toContain('Signing out after the expired session failed');
  });
});

describe('request log', () => {
  // "Bearer" is listed beside the token so that a logged header is caught even if its token were
  // masked.
  const secrets = ['hunter2', 'tok-123', '482913', 'Bearer'];

  it.each([
    ['sign-in', '/auth', { id: 'jan', password: 'hunter2', agreement: true }, { status: 200, data: SIGN_IN }],
    [
      'reset',
      '/auth/reset-password',
      { email: 'a@b.nl', password: 'hunter2', code: '482913' },
      { status: 204, data: '' },
    ],
    [
      'failed reset',
      '/auth/reset-password',
      { email: 'a@b.nl', password: 'hunter2', code: '482913' },
      { status: 400, data: { code: 2002, message: 'bad code' } },
    ],
  ])('of a %s never shows a password, token, reset code or the header', async (_case, path, body, answer) => {
    const { client, logger } = setup(() => answer, true);
    // Puts the header on the request, since without a token there would be none that could show up
    // in the log.
    client.authorizeApi(SIGN_IN);
    await client.requestAPI(path, { method: 'post', body }).catch(() => undefined);
    // Turns the entries of all levels, details included, into one text, so that a secret nested
    // deep in a logged body is found as well.
    const written = JSON.stringify(logger.entries);
    // An empty log would hold no secrets either and let the checks below pass without proving
    // anything.
    expect(logger.at('info').length).toBeGreaterThan(0);
    expect(written).toContain(path);
    for (const secret of secrets) expect(written).not.toContain(secret);
  });

  it('is silent unless asked for', async () => {
    const { client, logger } = setup();
    await client.requestAPI('/groups');
    expect(logger.entries).toEqual([]);
  });
});

describe('the interface language', () => {
  it('goes with every request as Accept-Language, as it is at the moment each one is sent', async () => {
    const { client, requests } = setup();
    let language = 'nl';
    // Set once, while the variable behind it changes after the first request. The expected "nl"
    // followed by "en" therefore holds only if the client calls this function anew for each
    // request.
    client.language = () => language;
    client.authorizeApi(SIGN_IN);
    await client.requestAPI('/groups');
    language = 'en';
    await client.requestAPI('/auth', { method: 'post', body: { id: 'a' } });
    await client.requestAPI('/groups/g1/results', { method: 'delete' });
    // Signing out at the backend goes through its own method, so the header is checked on that
    // path too.
    await client.revokeSession('/auth/session');
    expect(requests.map(({ method, headers }) => [method, headers['Accept-Language']])).toEqual([
      ['get', 'nl'],
      ['post', 'en'],
      ['delete', 'en'],
      ['delete', 'en'],
    ]);
    // the language rides beside the other headers, it takes none of their places
    expect(requests[1].headers).toMatchObject({ Authorization: 'Bearer tok-123', 'Content-Type': 'application/json' });
  });

  it.each<[string, (() => string | undefined) | undefined]>([
    ['no language is known', undefined],
    ['the language is empty', () => ''],
    ['the language is undefined', () => undefined],
  ])('is left out when %s, so the backend answers in its own default', async (_case, language) => {
    const { client, requests } = setup();
    client.language = language;
    await client.requestAPI('/groups');
    // The header must be absent altogether, not sent without a value.
    expect(requests[0].headers).not.toHaveProperty('Accept-Language');
    // An `Accept-Language` member with an empty text would fail this comparison; one that is
    // undefined would not.
    expect(client.pdfSource('/x').headers).toEqual({ Authorization: undefined });
  });

  it('goes with a PDF that the viewer fetches, beside the token', () => {
    const { client } = setup();
    client.language = () => 'en';
    client.authorizeApi(SIGN_IN);
    expect(client.pdfSource('/groups/g1/final-report/download').headers).toEqual({
      Authorization: 'Bearer tok-123',
      'Accept-Language': 'en',
    });
  });
});

describe('pdfSource', () => {
  // An empty local path counts as none and gives the backend's address. A given one is used as it
  // stands, without the base address in front.
  it.each([
    ['without a local path', undefined, `${BASE}/groups/g1/final-report/download`],
    ['with an empty local path', '', `${BASE}/groups/g1/final-report/download`],
    ['with a local path', 'file:///data/report.pdf', 'file:///data/report.pdf'],
  ])('%s (%p) gives the uri %s', (_case, localPath, uri) => {
    const { client } = setup();
    client.authorizeApi(SIGN_IN);
    // Method, cache setting and headers are the same in all three rows; the local path changes the
    // uri alone.
    expect(client.pdfSource('/groups/g1/final-report/download', localPath)).toEqual({
      uri,
      cache: false,
      method: 'GET',
      headers: { Authorization: 'Bearer tok-123' },
    });
  });

  it('carries no token when signed out and makes no request', () => {
    const { client, requests } = setup();
    expect(client.pdfSource('/x').headers).toEqual({ Authorization: undefined });
    // `pdfSource` describes a download and leaves the fetching to the viewer.
    expect(requests).toHaveLength(0);
  });
});

describe('errorInfo', () => {
  const refused = new RequestError('Request failed with status code 401', 401);
  // An undefined status marks a failure without an answer, which is reported as kind "network";
  // the 401 above gives "http".
  const lost = new RequestError('Network Error', undefined);
  // The client's words are used when the body is null or there is no answer. A text or a list does
  // count as a body, but has no code or message to read, so both stay undefined: the 1007 inside
  // the list is not taken for a code.
  it.each<[string, RequestError, unknown, object]>([
    ['an error body', refused, { code: 1007, message: 'm' }, { kind: 'http', code: 1007, message: 'm' }],
    ['a record without its members', refused, { other: 1 }, { kind: 'http', code: undefined, message: undefined }],
    ['a null body', refused, null, { kind: 'http', code: undefined, message: 'Request failed with status code 401' }],
    ['a text body', refused, 'Bad Gateway', { kind: 'http', code: undefined, message: undefined }],
    ['a list body', refused, [1007], { kind: 'http', code: undefined, message: undefined }],
    ['no answer', lost, undefined, { kind: 'network', code: undefined, message: 'Network Error' }],
  ])('of %s is the record of the backend, or else the words of the client', (_case, failure, body, expected) => {
    expect(errorInfo(failure, body)).toEqual(expected);
  });
});
