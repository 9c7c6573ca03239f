/*
 * Drives AuthorizationStore through sign-in, restore, sign-out and logout over in-memory storages
 * and a fake HTTP adapter. Most tests build one run of the app with `start`, wait for
 * `store.restored`, act, and then look at the store's state, the client's authorization header,
 * the device's storages and the recorded toasts or logs. Calling `start` again with the same
 * device plays a restart. Tests that need a special backend answer or API build the client and
 * store themselves. The last group covers the device mark, which has its own storage key and
 * outlives a sign-out.
 */
import { configure } from 'mobx';

import { fakeHttp } from '../../test/fakes/httpAdapter';
import { RecordingToastHost } from '../../test/recordingToastHost';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { createApis } from './api/apis';
import { BackendClient } from './api/BackendClient';
import { AUTHORIZATION_KEY, AuthorizationStore, DEVICE_KEY } from './AuthorizationStore';

// With this setting MobX warns when state that something observes is changed outside an action.
configure({ enforceActions: 'observed' });

/**
 * Shared by nearly all tests, so cases that need another shape spread it into a new object instead
 * of changing it. The header expected from it is "Bearer tok-1", the two token fields joined by a
 * space.
 */
const RECORD = {
  tokens: { token_type: 'Bearer', access_token: 'tok-1' },
  user: { sid: 'u7', full_name: 'Anouk de Vries' },
};

type Device = { secureStore: MemorySecureStore; keyValue: MemoryKeyValueStore };

function newDevice(): Device {
  return { secureStore: new MemorySecureStore(), keyValue: new MemoryKeyValueStore() };
}

/** A run of the app on `device`: a fresh client and store, as at program load. */
function start(device: Device = newDevice()) {
  const http = fakeHttp(() => ({ status: 200, data: {} }));
  const logger = new MemoryLogger();
  const client = new BackendClient({ baseURL: 'https://api.test', logger, adapter: http.adapter, logRequests: false });
  const apis = createApis(client);
  const store = new AuthorizationStore({ api: apis, ...device, logger });
  // Handed over as a bare function, so deauthorize has to work without being called on its store.
  client.onSessionExpired = store.deauthorize;
  return { store, client, apis, logger, device, requests: http.requests };
}

describe('AuthorizationStore', () => {
  let toasts: RecordingToastHost;
  beforeEach(() => {
    // A new host for each test starts with an empty list, and it exists before the test builds its
    // store, so a toast raised during the restore is recorded too.
    toasts = new RecordingToastHost();
  });
  afterEach(() => toasts.dispose());

  it('starts signed out and becomes ready with nothing stored, writing nothing', async () => {
    const { store, device } = start();
    // Read before the first await: storage answers asynchronously, so a store that has just been
    // built cannot be ready yet.
    expect(store.ready).toBe(false);
    await store.restored;
    expect(store).toMatchObject({ ready: true, isAuthenticated: false, authorization: undefined });
    expect(device.secureStore.values.size).toBe(0);
    expect(toasts.shown).toHaveLength(0);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text', 'u7', 'u7'],
    ['a number', 42, '42'],
    ['the empty text', '', undefined],
    ['missing', undefined, undefined],
    ['a record', { id: 1 }, undefined],
  ])('gives the user id when the sign-in holds %s', async (_, sid, expected) => {
    const { store } = start();
    await store.restored;
    store.authorize({ ...RECORD, user: { ...RECORD.user, sid } }, false);
    // A number is turned into text, 42 into '42'. The empty text and a record give undefined like
    // a missing id, so a caller gets either a usable text or nothing. The sign-in itself succeeds
    // in all of these cases.
    expect(store.userId).toBe(expected);
  });

  it('signs in: state, header on later requests, the record stored whole in protected storage', async () => {
    const { store, apis, device, requests } = start();
    await store.restored;
    store.authorize(RECORD);
    expect(store.isAuthenticated).toBe(true);
    expect(store.authorization).toEqual(RECORD);
    expect(store.userId).toBe('u7');
    await apis.getMe();
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    // The write to protected storage is asynchronous and nothing of it is awaited here, so pending
    // promises get a turn before the map is read.
    await Promise.resolve();
    // The fallback 'null' lets a missing record fail as a plain comparison rather than as a parse
    // error.
    expect(JSON.parse(device.secureStore.values.get(AUTHORIZATION_KEY) ?? 'null')).toEqual(RECORD);
    expect(device.keyValue.raw.has(AUTHORIZATION_KEY)).toBe(false);
  });

  it.each([
    ['protected storage', (device: Device) => device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify(RECORD))],
    [
      'the plain key-value store',
      (device: Device) => device.keyValue.raw.set(AUTHORIZATION_KEY, JSON.stringify(RECORD)),
    ],
  ])('restores a sign-in kept in %s without a request and without writing it again', async (_where, plant) => {
    const device = newDevice();
    // Storage has to be filled before `start`, because the store begins its restore as soon as it
    // is built.
    plant(device);
    // The spy is also in place before the store exists, so a write made during the restore would
    // be counted.
    const setItem = jest.spyOn(device.secureStore, 'setItem');
    const { store, client, requests } = start(device);
    await store.restored;
    expect(store).toMatchObject({ ready: true, isAuthenticated: true, authorization: RECORD });
    expect(client.authorizationHeader).toBe('Bearer tok-1');
    expect(requests).toHaveLength(0);
    expect(setItem).not.toHaveBeenCalled();
    expect(toasts.shown).toHaveLength(0);
  });

  it('prefers the protected record over the plain one', async () => {
    const device = newDevice();
    device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify(RECORD));
    device.keyValue.raw.set(
      AUTHORIZATION_KEY,
      JSON.stringify({ tokens: { token_type: 'Bearer', access_token: 'old' } }),
    );
    const { store, client } = start(device);
    await store.restored;
    // The two stored records differ in their token, so the header tells which one was taken:
    // "Bearer old" would mean the plain store had won.
    expect(client.authorizationHeader).toBe('Bearer tok-1');
  });

  it.each([
    ['a text that is no JSON', '{"tokens": {'],
    ['a broken text holding the token', '{"tokens": {"token_type": "Bearer", "access_token": "tok-1"'],
    ['a bare token', 'Bearer tok-1'],
    ['JSON that is no record', '"Bearer abc"'],
    ['JSON null', 'null'],
    ['a record without tokens', JSON.stringify({ user: { sid: 'u7' } })],
    ['tokens without an access token', JSON.stringify({ tokens: { token_type: 'Bearer' } })],
  ])('with %s stored: ready, signed out, no toast, a debug log', async (_case, text) => {
    const device = newDevice();
    device.secureStore.values.set(AUTHORIZATION_KEY, text);
    const { store, client, logger } = start(device);
    await store.restored;
    expect(store).toMatchObject({ ready: true, isAuthenticated: false, authorization: undefined });
    expect(client.authorizationHeader).toBeUndefined();
    expect(toasts.shown).toHaveLength(0);
    // Exactly one entry is expected, whether the text fails to parse or parses into something
    // without a usable token.
    expect(logger.at('debug')).toHaveLength(1);
    // Some of the stored texts contain the token, and a JSON parse error can quote part of its
    // input, so the whole log is searched and not just the message.
    expect(JSON.stringify(logger.entries)).not.toContain('tok-1');
  });

  it('becomes ready and signed out when protected storage cannot be read', async () => {
    const device = newDevice();
    device.secureStore.failing = new Error('keychain locked');
    const { store } = start(device);
    // This await is a check as well: `restored` has to resolve even though the read failed, or the
    // test would end here with the rejection.
    await store.restored;
    expect(store).toMatchObject({ ready: true, isAuthenticated: false });
    expect(toasts.shown).toHaveLength(0);
  });

  it('notifies a failure of the sign-in from a stored record and still becomes ready', async () => {
    const device = newDevice();
    device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify(RECORD));
    const logger = new MemoryLogger();
    // A hand-made API whose authorize throws, which brings the failure after the record has been
    // read and accepted. The store needs no more than these three operations.
    const api = {
      authorize: () => {
        throw new Error('header refused');
      },
      deauthorize: () => undefined,
      logout: async () => undefined,
    };
    const store = new AuthorizationStore({ api, ...device, logger });
    await store.restored;
    expect(store).toMatchObject({ ready: true, isAuthenticated: false, authorization: undefined });
    // Unlike an unreadable record, which is only logged, this failure is shown to the user, with
    // the error's message after the prefix.
    expect(toasts.last).toMatchObject({ type: 'danger', text: 'Mislukt: header refused' });
  });

  it('refuses a sign-in answer without tokens and leaves the user signed out', async () => {
    const { store, client, device } = start();
    await store.restored;
    // The refusal is thrown by the call itself, not through a promise, so the call is wrapped in a
    // function for toThrow.
    expect(() => store.authorize({ user: { sid: 'u7' } })).toThrow(/no tokens/);
    expect(store).toMatchObject({ isAuthenticated: false, authorization: undefined });
    expect(client.authorizationHeader).toBeUndefined();
    // Gives a wrongly started write the time to land; without this turn the empty storage below
    // would prove little.
    await Promise.resolve();
    expect(device.secureStore.values.size).toBe(0);
  });

  it('keeps the sign-in for this run when storing it fails', async () => {
    const { store, device, logger } = start();
    await store.restored;
    // Set only after the restore, so that the write fails and not the first read.
    device.secureStore.failing = new Error('disk full');
    store.authorize(RECORD);
    // setImmediate runs after the pending promise callbacks, so both the failed write and the
    // handling of its error are over before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.isAuthenticated).toBe(true);
    expect(toasts.shown).toHaveLength(0);
    expect(logger.at('debug').map((entry) => entry.message)).toContain('Storing the sign-in failed');
  });

  it('signs out: removes the record from both storages and the header; a restart then shows signed out', async () => {
    const device = newDevice();
    device.keyValue.raw.set(AUTHORIZATION_KEY, JSON.stringify(RECORD));
    const first = start(device);
    await first.store.restored;
    // The plain store already holds a planted record and this sign-in writes a protected one, so
    // the sign-out has two copies to remove. A copy left in either place would be restored by the
    // second run below.
    first.store.authorize(RECORD);
    await Promise.resolve();
    await first.store.deauthorize();
    expect(first.store).toMatchObject({ isAuthenticated: false, authorization: undefined });
    expect(first.store.userId).toBeUndefined();
    expect(first.client.authorizationHeader).toBeUndefined();
    expect(device.secureStore.values.has(AUTHORIZATION_KEY)).toBe(false);
    expect(device.keyValue.raw.has(AUTHORIZATION_KEY)).toBe(false);
    const second = start(device);
    await second.store.restored;
    expect(second.store.isAuthenticated).toBe(false);
  });

  it('"Logout" revokes the token on the backend with the token it had, and signs out without waiting for it', async () => {
    const device = newDevice();
    const logger = new MemoryLogger();
    let answer: (value: unknown) => void = () => undefined;
    const seen: { method: string; url: string; authorization: unknown }[] = [];
    const client = new BackendClient({
      baseURL: 'https://api.test',
      logger,
      logRequests: false,
      // The backend never answers while the user signs out.
      adapter: (config) => {
        seen.push({
          method: String(config.method),
          url: String(config.url),
          authorization: config.headers?.Authorization,
        });
        // Keeps the resolver instead of answering, so the request stays open until the test calls
        // `answer` on its last line.
        return new Promise((resolve) => (answer = resolve as never));
      },
    });
    const store = new AuthorizationStore({ api: createApis(client), ...device, logger });
    await store.restored;
    store.authorize(RECORD);
    // If logout waited for the backend, this await would hang until the test timed out.
    await store.logout();
    expect(store).toMatchObject({ isAuthenticated: false, authorization: undefined });
    expect(client.authorizationHeader).toBeUndefined();
    // The header was noted when the request reached the adapter. It still carries the token
    // although the client's own header is gone by now, so clearing the header must not strip the
    // revoking request of its token.
    expect(seen).toEqual([{ method: 'delete', url: 'https://api.test/auth/session', authorization: 'Bearer tok-1' }]);
    answer({ status: 200, data: { message: 'Signed out' }, headers: {}, config: {}, statusText: 'OK' });
  });

  it.each([
    ['an expired token', { status: 401, data: { code: 1007, message: 'expired' } }],
    ['a lost network', { fail: 'network' as const }],
  ])('"Logout" signs out quietly whatever the backend answers: %s', async (_case, reply) => {
    const device = newDevice();
    const logger = new MemoryLogger();
    const http = fakeHttp(() => reply);
    const client = new BackendClient({
      baseURL: 'https://api.test',
      logger,
      adapter: http.adapter,
      logRequests: false,
    });
    const store = new AuthorizationStore({ api: createApis(client), ...device, logger });
    // Connected on purpose: an answer of 401 with code 1007 normally leads to the expiry warning,
    // and this test shows that the logout request does not raise it.
    client.onSessionExpired = store.deauthorize;
    await store.restored;
    store.authorize(RECORD);
    await store.logout();
    // logout resolves without waiting for the answer, so the reply gets time to arrive and any
    // late toast or warning to appear before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.isAuthenticated).toBe(false);
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['delete https://api.test/auth/session']);
    // No expiry warning for a session the user ends anyway, and no failure.
    expect(toasts.shown).toHaveLength(0);
    expect(logger.at('warn')).toEqual([]);
  });

  it('"Logout" while signed out sends nothing', async () => {
    const { store, requests } = start();
    await store.restored;
    await store.logout();
    expect(requests).toHaveLength(0);
    expect(store.isAuthenticated).toBe(false);
  });

  it('signs out twice, also at the same time, without harm', async () => {
    const { store } = start();
    await store.restored;
    store.authorize(RECORD);
    // The second call starts before the first has finished. The call after them meets a store that
    // is already signed out and has to resolve, not reject.
    await Promise.all([store.deauthorize(), store.deauthorize()]);
    await expect(store.deauthorize()).resolves.toBeUndefined();
    expect(store).toMatchObject({ isAuthenticated: false, authorization: undefined });
  });

  it.each([
    ['a sign-out while signed in', true, (store: AuthorizationStore) => store.deauthorize(), 1],
    ['"Logout" while signed in', true, (store: AuthorizationStore) => store.logout(), 1],
    [
      'two sign-outs at the same time',
      true,
      (store: AuthorizationStore) => Promise.all([store.deauthorize(), store.deauthorize()]),
      1,
    ],
    ['a sign-out while signed out', false, (store: AuthorizationStore) => store.deauthorize(), 0],
  ] as const)('tells its sign-out listeners after %s', async (_case, signedIn, signOut, times) => {
    const { store } = start();
    await store.restored;
    if (signedIn) store.authorize(RECORD);
    const seen: boolean[] = [];
    // The listener notes the state at the moment it is called, so a `false` proves that the
    // sign-out was complete by then.
    const unsubscribe = store.onSignedOut(() => seen.push(store.isAuthenticated));
    await signOut(store);
    // Told once the state has changed, never before.
    expect(seen).toEqual(Array.from({ length: times }, () => false));
    unsubscribe();
    // A second full round of sign-in and sign-out after unsubscribing must leave the count as it
    // was.
    store.authorize(RECORD);
    await store.deauthorize();
    expect(seen).toHaveLength(times);
  });

  it('tells no listener when the sign-out fails', async () => {
    const { store, device } = start();
    await store.restored;
    store.authorize(RECORD);
    const listener = jest.fn();
    store.onSignedOut(listener);
    device.secureStore.failing = new Error('keychain locked');
    await expect(store.deauthorize()).rejects.toThrow('keychain locked');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays signed in when the stored record cannot be removed', async () => {
    const { store, client, device } = start();
    await store.restored;
    store.authorize(RECORD);
    // Lets the write of the sign-in land first, so the failure set next hits the removal and not
    // the storing.
    await Promise.resolve();
    device.secureStore.failing = new Error('keychain locked');
    await expect(store.deauthorize()).rejects.toThrow('keychain locked');
    // State and header may be cleared only once the record is gone; otherwise the app would look
    // signed out now and be signed in again at its next start.
    expect(store.isAuthenticated).toBe(true);
    expect(client.authorizationHeader).toBe('Bearer tok-1');
  });

  it('signs out when the expiry warning of a 1007 answer closes', async () => {
    const device = newDevice();
    device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify(RECORD));
    const logger = new MemoryLogger();
    const http = fakeHttp(() => ({ status: 401, data: { code: 1007, message: 'expired' } }));
    const client = new BackendClient({
      baseURL: 'https://api.test',
      logger,
      adapter: http.adapter,
      logRequests: false,
    });
    const store = new AuthorizationStore({ api: createApis(client), ...device, logger });
    client.onSessionExpired = store.deauthorize;
    await store.restored;
    // This second set of APIs shares the client, and with it the restored header and the expiry
    // hook. The caller still gets the request's own error.
    await expect(createApis(client).getGroups()).rejects.toThrow('Request failed with status code 401');
    // While the warning is open the user stays signed in; closing the toast on the next line is
    // what starts the sign-out.
    expect(store.isAuthenticated).toBe(true);
    toasts.close();
    // Nobody hands the test the promise of that sign-out, so it waits until the pending callbacks,
    // including the removal from storage, have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.isAuthenticated).toBe(false);
    expect(device.secureStore.values.has(AUTHORIZATION_KEY)).toBe(false);
  });
});

describe("the backend's mark of this device", () => {
  // 63 characters long, which is accepted; the cases below show lengths of 1 and 513 being
  // refused.
  const MARK = `d1.${'a'.repeat(60)}`;

  it('keeps the mark of a new sign-in across a sign-out and a restart', async () => {
    const first = start();
    await first.store.restored;
    first.store.authorize({ ...RECORD, device: MARK });
    await Promise.resolve();
    await first.store.deauthorize();
    // Still held in memory by the same store; the restart below then shows that the stored copy
    // survived the sign-out as well.
    expect(first.store.deviceMark).toBe(MARK);

    const again = start(first.device);
    await again.store.restored;
    expect(again.store).toMatchObject({ isAuthenticated: false, deviceMark: MARK });
  });

  it.each([
    ['no mark', RECORD, undefined],
    ['a mark too short to be one', { ...RECORD, device: 'x' }, undefined],
    ['a mark that is no text', { ...RECORD, device: 42 }, undefined],
    ['a mark too long to be one', { ...RECORD, device: 'a'.repeat(513) }, undefined],
  ])('stores nothing for an answer with %s and keeps the earlier one', async (_name, answer, stored) => {
    const device = newDevice();
    device.secureStore.values.set(DEVICE_KEY, MARK);
    const { store } = start(device);
    await store.restored;
    // A bad mark does not spoil the sign-in: the call must not throw, and the mark loaded during
    // the restore stays in use.
    store.authorize(answer);
    await Promise.resolve();
    expect(device.secureStore.values.get(DEVICE_KEY)).toBe(stored ?? MARK);
    expect(store.deviceMark).toBe(MARK);
  });

  it('takes no mark from a restored sign-in record, only from a new sign-in', async () => {
    const device = newDevice();
    // The mark sits inside the sign-in record here and not under DEVICE_KEY, so a store that
    // handled restored records like new sign-ins would pick it up.
    device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify({ ...RECORD, device: MARK }));
    const { store } = start(device);
    await store.restored;
    expect(store.isAuthenticated).toBe(true);
    expect(store.deviceMark).toBeUndefined();
  });

  it('starts without a mark when the stored one cannot be read, and still restores the sign-in', async () => {
    const device = newDevice();
    device.secureStore.values.set(AUTHORIZATION_KEY, JSON.stringify(RECORD));
    // Bound before the spy takes its place; calling getItem by name inside the mock would call the
    // mock again without end.
    const read = device.secureStore.getItem.bind(device.secureStore);
    jest.spyOn(device.secureStore, 'getItem').mockImplementation(async (key: string) => {
      // Only the read of the mark fails, so the test shows that the two stored values are restored
      // independently of each other.
      if (key === DEVICE_KEY) throw new Error('keychain locked');
      return read(key);
    });
    const { store } = start(device);
    await store.restored;
    expect(store).toMatchObject({ isAuthenticated: true, deviceMark: undefined });
  });
});
