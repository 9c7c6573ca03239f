/*
 * Checks the operations of `createApis` through a real `BackendClient`, with only its network
 * adapter replaced by a fake. The tables pair a call with the request it must cause, so path
 * building, id escaping and the joining with the base address are tested together. Each test calls
 * `setup` for a client of its own, since `authorize` leaves the token in that client's headers.
 * The PDF cases send nothing: they look at the source handed back.
 */
import { fakeHttp } from '../../../test/fakes/httpAdapter';
import { MemoryLogger } from '../../platform/logging/memory';
import { createApis, NO_MEASUREMENT_ID } from './apis';
import { BackendClient } from './BackendClient';

const BASE = 'http://127.0.0.1:8080/api';
const ref = { group_id: 'g1', measurement_id: 'm2' };
/**
 * Carries the ids beside the answers: `submitResult` builds its path from them and still sends the
 * whole record as the body.
 */
const result = { ...ref, goal_id: 'goal9', sets: [{ sid: 's1', state: [], questions: [{ sid: 'q1', point: 3 }] }] };

/**
 * `logRequests` is given as false because the client otherwise falls back to the development flag.
 * No `language` is set, so no `Accept-Language` shows up in the headers compared below.
 */
function setup() {
  const http = fakeHttp(() => ({ status: 200, data: { ok: true } }));
  const client = new BackendClient({
    baseURL: BASE,
    logger: new MemoryLogger(),
    adapter: http.adapter,
    logRequests: false,
  });
  return { apis: createApis(client), client, requests: http.requests };
}

type Apis = ReturnType<typeof createApis>;

describe('backend operations', () => {
  it.each<[string, (apis: Apis) => Promise<unknown>, string, string, unknown]>([
    [
      'login',
      (a) => a.login({ id: 'jan', password: 'pw', agreement: true }),
      'post',
      '/auth',
      { id: 'jan', password: 'pw', agreement: true },
    ],
    [
      'requestPasswordReset',
      (a) => a.requestPasswordReset({ email: 'a@b.nl' }),
      'post',
      '/auth/request-password-reset',
      { email: 'a@b.nl' },
    ],
    [
      'resetPassword',
      (a) => a.resetPassword({ email: 'a@b.nl', password: 'new', code: '0042' }),
      'post',
      '/auth/reset-password',
      { email: 'a@b.nl', password: 'new', code: '0042' },
    ],
    ['getMe', (a) => a.getMe(), 'get', '/users/me', undefined],
    ['getGroups', (a) => a.getGroups(), 'get', '/groups', undefined],
    ['getMeasurements', (a) => a.getMeasurements('g1'), 'get', '/groups/g1/measurements', undefined],
    ['getMeasurementSet', (a) => a.getMeasurementSet(ref), 'get', '/groups/g1/measurements/m2', undefined],
    ['submitResult', (a) => a.submitResult(result), 'post', '/groups/g1/measurements/m2/result', result],
    ['getReport', (a) => a.getReport(ref), 'get', '/groups/g1/measurements/m2/report', undefined],
    ['reset', (a) => a.reset('g1'), 'delete', '/groups/g1/results', undefined],
  ])('%s sends %s %s with its body and yields the answer', async (_name, call, method, path, body) => {
    const { apis, requests } = setup();
    await expect(call(apis)).resolves.toEqual({ ok: true });
    expect(requests).toHaveLength(1);
    // A partial match: headers and time-out are left unchecked here.
    expect(requests[0]).toMatchObject({ method, url: BASE + path, body });
  });

  // Escaping keeps an id within its own path segment. `a/../b` becomes `a%2F..%2Fb`, so its dots
  // can't climb to another route; an escaped `?` starts no query, and an escaped `#` cuts nothing
  // off the address.
  it.each<[string, (apis: Apis) => Promise<unknown>, string]>([
    ['getMeasurements', (a) => a.getMeasurements('a/../b'), '/groups/a%2F..%2Fb/measurements'],
    [
      'getReport',
      (a) => a.getReport({ group_id: 'g 1', measurement_id: 'm?x=1' }),
      '/groups/g%201/measurements/m%3Fx%3D1/report',
    ],
    ['reset', (a) => a.reset('#frag'), '/groups/%23frag/results'],
  ])('%s escapes ids inside the path', async (_name, call, path) => {
    const { apis, requests } = setup();
    await call(apis);
    expect(requests[0].url).toBe(BASE + path);
  });

  // The casts let wrongly typed ids past the compiler. `segment` throws on them inside the async
  // helper, so the caller gets a rejected promise; a direct throw would escape before `rejects`
  // could see it.
  it.each<[string, (apis: Apis) => Promise<unknown>]>([
    ['an empty group id', (a) => a.getMeasurements('')],
    ['a missing measurement id', (a) => a.getReport({ group_id: 'g1' } as never)],
    ['a record as id', (a) => a.reset({} as never)],
  ])('rejects %s without a request', async (_name, call) => {
    const { apis, requests } = setup();
    await expect(call(apis)).rejects.toThrow(/Invalid id/);
    expect(requests).toHaveLength(0);
  });

  it('authorize and deauthorize set and remove the header', () => {
    const { apis, client } = setup();
    apis.authorize({ tokens: { token_type: 'Bearer', access_token: 'abc' } });
    expect(client.authorizationHeader).toBe('Bearer abc');
    apis.deauthorize();
    expect(client.authorizationHeader).toBeUndefined();
  });
});

describe('getSinglePDF', () => {
  // The reserved measurement id picks the group's final report; any other id goes into the
  // measurement's own path. A non-empty `path` replaces the address unchanged, while an empty one
  // counts as no local file and falls back to the backend.
  it.each([
    [{ group_id: 'g1', measurement_id: NO_MEASUREMENT_ID }, `${BASE}/groups/g1/final-report/download`],
    [{ group_id: 'g1', measurement_id: 'm2' }, `${BASE}/groups/g1/measurements/m2/report/download`],
    [{ group_id: 'g/1', measurement_id: 'm 2' }, `${BASE}/groups/g%2F1/measurements/m%202/report/download`],
    [{ group_id: 'g1', measurement_id: 'm2', path: '' }, `${BASE}/groups/g1/measurements/m2/report/download`],
    [{ group_id: 'g1', measurement_id: NO_MEASUREMENT_ID, path: '/data/final.pdf' }, '/data/final.pdf'],
    [{ group_id: 'g1', measurement_id: 'm2', path: 'file:///data/m2.pdf' }, 'file:///data/m2.pdf'],
  ])('for %p points to %s with the current token', (args, uri) => {
    const { apis, requests } = setup();
    apis.authorize({ tokens: { token_type: 'Bearer', access_token: 'abc' } });
    // The result is compared directly, without awaiting. The token is in the headers for a local
    // file too.
    expect(apis.getSinglePDF(args)).toEqual({
      uri,
      cache: false,
      method: 'GET',
      headers: { Authorization: 'Bearer abc' },
    });
    expect(requests).toHaveLength(0);
  });
});
