/*
 * Tests the sign-in store and its watcher without rendering anything. A store gets a fake login
 * api that either answers at once or, through pendingApi, waits until the test settles it, which
 * makes the time during a request observable. Failures are read from a recording toast host made
 * anew for each test. The watcher tests run the same login and check whether its answer is passed
 * on to an authorize callback.
 */
import { configure, runInAction } from 'mobx';

import { RecordingToastHost } from '../../../test/recordingToastHost';
import type { AuthorizationRecord } from '../../core/api/BackendClient';
import { i18n } from '../../core/i18n';
import { LOGIN_STATE, LOGIN_FAILED_MESSAGE, type LoginForm, LoginStore, watchSignIn } from './LoginStore';

// MobX then warns when an observed value is changed outside an action. Code after an await no
// longer runs inside the action that started it, which is why login wraps its later writes in
// runInAction.
configure({ enforceActions: 'observed' });

/**
 * Passes the store's token check because its access token is not empty; the same shape with an
 * empty one is among the failures below.
 */
const SIGNED_IN: AuthorizationRecord = {
  tokens: { token_type: 'Bearer', access_token: 'abc' },
  user: { sid: 'u1', full_name: 'Anna de Vries' },
};

/** A login api whose answer the test settles by hand. */
function pendingApi() {
  // Each form as the api received it, in order of the calls; its length tells how many requests
  // were sent.
  const calls: LoginForm[] = [];
  // Holds the handles of the latest request alone. A second call would replace them and leave the
  // first promise without a way to settle.
  let settle: { resolve(value: unknown): void; reject(error: unknown): void } | undefined;
  const api = {
    login: (record: LoginForm) => {
      calls.push(record);
      return new Promise<unknown>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
  };
  return {
    api,
    calls,
    // Looks settle up at the time of the call, since it is still undefined when this object is
    // made. Before any login the call does nothing.
    resolve: (value: unknown) => settle?.resolve(value),
    reject: (error: unknown) => settle?.reject(error),
  };
}

/**
 * A store that is ready to send. The capitals and the trailing space in the name are there to show
 * that the form goes out unaltered. setAgreement is a toggle, so a test that calls it again takes
 * the agreement back.
 */
function filledStore(api: { login(record: LoginForm): Promise<unknown> }) {
  const store = new LoginStore(api);
  store.setUsername('Multi@Example.com ');
  store.setPassword('demo1234');
  store.setAgreement();
  return store;
}

describe('LoginStore', () => {
  let host: RecordingToastHost;
  beforeEach(() => {
    host = new RecordingToastHost();
  });
  // The language is shared by all tests, so the ones that choose English must not leave it behind.
  afterEach(async () => {
    host.dispose();
    await i18n.changeLanguage('nl');
  });

  it('starts with an empty form, no notice and no request', () => {
    const store = new LoginStore(pendingApi().api);
    expect(store.user).toEqual({ id: '', password: '', agreement: false });
    expect(store.displayModal).toBe(false);
    expect(store.status).toBe('WAITING');
    expect(store.isLoginWaiting).toBe(true);
    expect(store.canLogin).toBe(false);
    expect(store.authentication).toBeUndefined();
  });

  it('flips the agreement and the notice independently', () => {
    const store = new LoginStore(pendingApi().api);
    store.toggleModal();
    expect([store.displayModal, store.user.agreement]).toEqual([true, false]);
    store.setAgreement();
    // The second toggle closes the notice again while the agreement given in between stays, so
    // neither flag is derived from the other.
    store.toggleModal();
    expect([store.displayModal, store.user.agreement]).toEqual([false, true]);
    store.setAgreement();
    expect(store.user.agreement).toBe(false);
  });

  it('sends nothing while the agreement is not given, whatever the fields hold', async () => {
    const fake = pendingApi();
    const store = new LoginStore(fake.api);
    store.setUsername('multi@example.com');
    store.setPassword('demo1234');
    // Can be awaited although the fake never answers by itself: without the agreement login
    // returns before it calls the api.
    await store.login();
    expect(fake.calls).toHaveLength(0);
    expect(store.status).toBe('WAITING');
    expect(host.shown).toHaveLength(0);
  });

  it('is PENDING during the request, sends the form as typed and keeps the answer on success', async () => {
    const fake = pendingApi();
    const store = filledStore(fake.api);
    // Not awaited, because login runs synchronously up to its first await. The status and the
    // recorded call can be checked straight away, while the request is still open.
    const done = store.login();
    expect(store.status).toBe(LOGIN_STATE.PENDING);
    expect(store.isLoginWaiting).toBe(false);
    expect(store.canLogin).toBe(false);
    expect(fake.calls).toEqual([{ id: 'Multi@Example.com ', password: 'demo1234', agreement: true }]);
    // a second press while waiting sends nothing more
    await Promise.race([store.login(), Promise.resolve()]);
    // The race above ends even if the second login were to wait on a promise of its own, so a
    // broken guard would show here as a count of 2 and not as a time-out.
    expect(fake.calls).toHaveLength(1);
    fake.resolve(SIGNED_IN);
    // Waits for the whole of login, including the finally block that sets the status back.
    await done;
    expect(store.status).toBe('WAITING');
    expect(store.authentication).toEqual(SIGNED_IN);
    expect(host.shown).toHaveLength(0);
  });

  it.each([
    ['with the mark of an earlier sign-in on this device', 'mark-of-this-device', { device: 'mark-of-this-device' }],
    ['without one when this device has none', undefined, {}],
  ])('sends the form %s', async (_name, mark, extra) => {
    const fake = pendingApi();
    // The mark is given as a function because the store reads it when the form is sent, not when
    // the store is made.
    const store = new LoginStore(fake.api, () => mark);
    store.setUsername('multi@example.com');
    store.setPassword('demo1234');
    store.setAgreement();
    void store.login();
    expect(fake.calls).toEqual([{ id: 'multi@example.com', password: 'demo1234', agreement: true, ...extra }]);
    // Settles the open request so that login can run to its end.
    fake.resolve(SIGNED_IN);
  });

  it('sends a plain copy, not the observable form', async () => {
    const fake = pendingApi();
    const store = filledStore(fake.api);
    void store.login();
    // Changes the form after it was sent but before the answer. Had the api been given the
    // observable object itself, the recorded id would now read "changed later".
    runInAction(() => store.setUsername('changed later'));
    expect(fake.calls[0].id).toBe('Multi@Example.com ');
    fake.resolve(SIGNED_IN);
  });

  it.each([
    ['wrong credentials', () => Promise.reject(new Error('Request failed with status code 401'))],
    ['a lost network', () => Promise.reject(new Error('Network Error'))],
    ['a time-out', () => Promise.reject(new Error('timeout of 60000ms exceeded'))],
    ['an answer without tokens', () => Promise.resolve({ user: { sid: 'u1' } })],
    ['an empty answer', () => Promise.resolve('')],
    [
      'tokens with an empty access token',
      () => Promise.resolve({ tokens: { token_type: 'Bearer', access_token: '' } }),
    ],
  ])('on %s shows the one failure text, keeps the form and waits again', async (_case, answer) => {
    // The answers come from functions, so a rejected promise is first made when login calls it and
    // is handled there. The last three rows do resolve, but fail the token check, whose error ends
    // in the same catch as a rejection.
    const store = filledStore({ login: answer });
    await store.login();
    expect(store.status).toBe('WAITING');
    // True needs both halves: the finally block has set WAITING, and the agreement was never
    // cleared.
    expect(store.canLogin).toBe(true);
    expect(store.authentication).toBeUndefined();
    expect(store.user).toEqual({ id: 'Multi@Example.com ', password: 'demo1234', agreement: true });
    expect(host.texts).toEqual([`Mislukt: ${LOGIN_FAILED_MESSAGE}`]);
    expect(host.last).toMatchObject({ type: 'danger', duration: 3000 });
  });

  it('says the failure in English when English is chosen', async () => {
    await i18n.changeLanguage('en');
    const store = filledStore({ login: () => Promise.reject(new Error('401')) });
    await store.login();
    expect(host.texts).toEqual(['Failed: The username or password is incorrect. Please try again.']);
  });

  it('sends empty fields once the agreement is given', async () => {
    const fake = pendingApi();
    const store = new LoginStore(fake.api);
    // The agreement is the store's only condition on the form. Empty fields are not checked here
    // but left for the backend to refuse.
    store.setAgreement();
    const done = store.login();
    expect(fake.calls).toEqual([{ id: '', password: '', agreement: true }]);
    fake.reject(new Error('400'));
    await done;
    expect(host.texts).toEqual([`Mislukt: ${LOGIN_FAILED_MESSAGE}`]);
  });
});

describe('watchSignIn', () => {
  // Makes a store whose login succeeds and a watcher on it. The record is noted before the given
  // callback runs, so it is listed even when that callback throws. Each test calls dispose itself.
  function setUp(authorize: (record: AuthorizationRecord) => void = () => undefined) {
    const authorized: AuthorizationRecord[] = [];
    const store = filledStore({ login: () => Promise.resolve(SIGNED_IN) });
    const dispose = watchSignIn(store, {
      authorize: (record) => {
        authorized.push(record);
        authorize(record);
      },
    });
    return { store, authorized, dispose };
  }

  let host: RecordingToastHost;
  beforeEach(() => {
    host = new RecordingToastHost();
  });
  afterEach(() => host.dispose());

  it('does nothing when made', () => {
    const { authorized, dispose } = setUp();
    // A MobX reaction reads its value once when made but runs its effect at the first change, so
    // no undefined record is handed over.
    expect(authorized).toEqual([]);
    dispose();
  });

  it('hands a successful answer to the authorization store', async () => {
    const { store, authorized, dispose } = setUp();
    await store.login();
    // No extra wait is needed: the reaction runs as soon as the action that stores the answer
    // ends, which is before login resolves.
    expect(authorized).toEqual([SIGNED_IN]);
    expect(host.texts).toEqual([]);
    dispose();
  });

  it('a failed sign-in authorizes nothing', async () => {
    const authorized: AuthorizationRecord[] = [];
    const failing = filledStore({ login: () => Promise.reject(new Error('401')) });
    const dispose = watchSignIn(failing, { authorize: (record) => authorized.push(record) });
    await failing.login();
    // A failed login never sets authentication, so the watched value does not change and the
    // effect does not run.
    expect(authorized).toEqual([]);
    dispose();
  });

  it('a refused record shows the failure text', async () => {
    const { store, dispose } = setUp(() => {
      throw new Error('no tokens');
    });
    await store.login();
    // The login itself succeeded here, so this text comes from the watcher's own catch. Without
    // that catch MobX would log the error and the user would see nothing.
    expect(host.texts).toEqual([`Mislukt: ${LOGIN_FAILED_MESSAGE}`]);
    dispose();
  });

  it('stops reacting once disposed', async () => {
    const { store, authorized, dispose } = setUp();
    // Disposed before signing in: the store still takes the answer, but no one hands it on.
    dispose();
    await store.login();
    expect(authorized).toEqual([]);
  });
});
