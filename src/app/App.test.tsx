import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { HttpAdapter } from '../core/api/BackendClient';
import { AUTHORIZATION_KEY } from '../core/AuthorizationStore';
import { i18n } from '../core/i18n';
import { MemoryFileStore } from '../platform/files/memory';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryDeviceLocale } from '../platform/locale/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { MemoryConnectivity } from '../platform/network/memory';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { AppRoot } from './App';
import { createServices, type Services } from './createServices';
import { Routes } from './routes';
import { signedInStoresOf } from './signedInStores';

// The shell is tested with stand-ins for the screens: each shows its route
// name and offers the one move these tests need; the sign-in screen notes each render.
const mockLoginRenders = jest.fn();
// Jest hoists these calls above the imports, so a factory may not use imported names and fetches
// what it needs through `requireActual`. The counter is allowed because its name starts with
// `mock`, and it is first touched when the component renders, after it has been initialised.
jest.mock('../screens/Login/LoginScreen', () => {
  const { Pressable: Button, Text: Label, View } = jest.requireActual('react-native');
  return {
    LoginScreen: ({ navigation }: { navigation: { navigate(route: string): void } }) => {
      mockLoginRenders();
      return (
        <View>
          <Label>Login</Label>
          <Button
            accessibilityRole="button"
            accessibilityLabel="forgot password"
            onPress={() => navigation.navigate('ResetPassword')}
          />
        </View>
      );
    },
  };
});
jest.mock('../screens/ResetPassword/ResetPasswordScreen', () => ({
  ResetPasswordScreen: () =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'ResetPassword'),
}));
jest.mock('../screens/GroupList/GroupListScreen', () => {
  const { Pressable: Button, Text: Label, View } = jest.requireActual('react-native');
  return {
    GroupListScreen: ({ navigation }: { navigation: { navigate(route: string, params: object): void } }) => (
      <View>
        <Label>GroupList</Label>
        <Button
          accessibilityRole="button"
          accessibilityLabel="open group"
          onPress={() => navigation.navigate('Group', { groupId: 'g1' })}
        />
      </View>
    ),
  };
});
// The signed-in area's code is fetched lazily in the app; here it is at hand, so that the
// shell's own behaviour is what is tested (the lazy loading has tests of its own).
jest.mock('./signedInArea', () => ({
  SignedInArea: jest.requireActual('./SharedStoresContainer').SharedStoresContainer,
  // Starts no loading and returns a function that does nothing, so calling the result is harmless.
  prefetchSignedInArea: () => () => undefined,
}));
jest.mock('../screens/Group/GroupScreen', () => ({
  GroupScreen: () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'Group'),
}));

/**
 * The record has the shape the start-up reads from storage; it is used both as stored JSON and
 * passed directly to `authorize`.
 */
const SIGN_IN = {
  tokens: { token_type: 'Bearer', access_token: 'stored-token' },
  user: { sid: 'u1', full_name: 'Anna de Vries', email: 'anna@example.com' },
};

/** Fails every request it is given, as the backend does for an unknown session; keeps their paths. */
function unknownSessionBackend() {
  const requests: string[] = [];
  const adapter: HttpAdapter = async (request) => {
    // Noted before the answer is given, so an empty list proves that nothing was sent at all.
    requests.push(`${request.method} ${request.url}`);
    // Resolves with the error status instead of rejecting: to the client this is an answer from
    // the backend, not a failed connection.
    return { status: 401, body: JSON.stringify({ code: 1007, message: 'Token expired, revoked or unknown' }) };
  };
  return { adapter, requests };
}

/** A key-value store whose reads of the held keys wait until the test lets them through. */
class GatedKeyValueStore extends MemoryKeyValueStore {
  private held = new Set<string>();
  /**
   * Already resolved, so a store on which nothing is held behaves like its base class.
   */
  private opened: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  hold(keys: string[]): void {
    this.held = new Set(keys);
    // The executor runs synchronously, so `release` belongs to the new promise by the time `hold`
    // returns. Calling `open` before `hold` has no effect on it.
    this.opened = new Promise((resolve) => (this.release = resolve));
  }

  open(): void {
    this.release();
  }

  override async getItem(key: string): Promise<string | null> {
    // The wait comes before the read, so a held read returns the value present when the gate
    // opens.
    if (this.held.has(key)) await this.opened;
    return super.getItem(key);
  }
}

interface Setup {
  secure?: Record<string, string>;
  keyValue?: Record<string, string>;
  /** Keys whose reads wait for `keyValue.open()`. */
  holdReads?: string[];
  startsOnForm?: boolean;
  /** Leaves the render to the test, through `show`. */
  later?: boolean;
}

/**
 * Storage must be filled and the gate set before `createServices`, because the services begin
 * reading the stored sign-in without waiting for a render.
 */
function setup({ secure = {}, keyValue = {}, holdReads = [], startsOnForm, later = false }: Setup = {}) {
  const secureStore = new MemorySecureStore();
  for (const [key, value] of Object.entries(secure)) secureStore.values.set(key, value);
  const store = new GatedKeyValueStore();
  for (const [key, value] of Object.entries(keyValue)) store.raw.set(key, value);
  if (holdReads.length > 0) store.hold(holdReads);
  const backend = unknownSessionBackend();
  const services = createServices({
    settings: { APP_NAME: 'Tolvik', APP_API_URL: 'http://backend.test/api', APP_IMAGE_HOST: 'http://backend.test' },
    adapters: {
      keyValue: store,
      secureStore,
      logger: new MemoryLogger(),
      files: new MemoryFileStore(),
      network: new MemoryConnectivity(),
      locale: new MemoryDeviceLocale(),
    },
    i18n,
    httpAdapter: backend.adapter,
  });
  // The value is passed on even when undefined, in which case `AppRoot` falls back to its own
  // default.
  const show = () => render(<AppRoot services={services} startsOnForm={startsOnForm} />);
  if (!later) show();
  return { services, secureStore, keyValue: store, backend, show };
}

/**
 * Lets the start-up's storage reads and the switch of screens they lead to run
 * inside act(), so the stacks' own updates as screens come and go land there too.
 */
const startUp = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const storedSignIn = { [AUTHORIZATION_KEY]: JSON.stringify(SIGN_IN) };

async function signOut(services: Services) {
  await act(() => services.appStores.AuthorizationStore.deauthorize());
}

// Needed after the test that stores `en`: a later test looks for a Dutch warning, which would not
// be found in English.
afterEach(async () => {
  await act(() => i18n.changeLanguage('nl'));
});

describe('start-up', () => {
  // The last two columns are the contents of the protected storage and of the key-value store.
  // Truncated JSON and a record without tokens both count as not signed in, and must lead to the
  // form instead of an error.
  it.each([
    ['nothing is stored', Routes.Login, {}, {}],
    ['a sign-in is in the protected storage', Routes.GroupList, storedSignIn, {}],
    ['a sign-in of an older version is in the key-value store', Routes.GroupList, {}, storedSignIn],
    ['the stored sign-in is no JSON', Routes.Login, { [AUTHORIZATION_KEY]: '{"tokens":' }, {}],
    ['the stored sign-in holds no tokens', Routes.Login, { [AUTHORIZATION_KEY]: '{"user":{"sid":"u1"}}' }, {}],
  ])('when %s, shows the busy view and then %s, without a request', async (_name, route, secure, keyValue) => {
    const { backend } = setup({ secure, keyValue });
    // Checked synchronously after the render, before the storage reads have had a chance to
    // finish.
    expect(screen.getByTestId('preload')).toBeTruthy();
    await startUp();
    expect(await screen.findByText(route)).toBeTruthy();
    expect(screen.queryByTestId('preload')).toBeNull();
    // A restored sign-in is taken as it is: the start-up does not ask the backend whether the
    // token still holds.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['nothing is stored', {}, Routes.Login],
    ['a sign-in is stored', storedSignIn, Routes.GroupList],
  ])('on a page that shows the form, draws the form at once and, when %s, then %s', async (_name, secure, route) => {
    // With a stored sign-in the form is still drawn first, and the group list replaces it once the
    // storage has been read.
    setup({ secure, startsOnForm: true });
    expect(screen.getByText(Routes.Login)).toBeTruthy();
    expect(screen.queryByTestId('preload')).toBeNull();
    await startUp();
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it('on a page that shows the form, draws the form first even when the stored sign-in is read by then', async () => {
    const { services, show } = setup({ secure: storedSignIn, startsOnForm: true, later: true });
    // Waits without anything rendered, which works because restoring the sign-in does not depend
    // on the screens.
    await waitFor(() => expect(services.appStores.AuthorizationStore.isAuthenticated).toBe(true));
    // Drops the renders counted in earlier tests, so the check below speaks of this render alone.
    mockLoginRenders.mockClear();
    // By the time this returns, effects have run and the form may already have given way to the
    // group list. That is why the render counter is checked and not the text on screen.
    show();
    // The page's markup is hydrated with the first render: it must be the form's.
    expect(mockLoginRenders).toHaveBeenCalled();
    expect(await screen.findByText(Routes.GroupList)).toBeTruthy();
  });

  it('shows the stored language from the first screen on', async () => {
    setup({ keyValue: { locale: 'en' } });
    await screen.findByText(Routes.Login);
    expect(i18n.language).toBe('en');
  });
});

describe('root switch', () => {
  it('opens the password reset from the form, which it hides', async () => {
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'forgot password' }));
    expect(await screen.findByText(Routes.ResetPassword)).toBeTruthy();
    // The queries pass over hidden screens, so the form may still be mounted under the reset
    // screen.
    expect(screen.queryByText(Routes.Login)).toBeNull();
  });

  it('brings the login screen on sign-out and starts the signed-in stack afresh on the next sign-in', async () => {
    const { services } = setup({ secure: storedSignIn });
    // Goes one screen deep first; otherwise a stack that wrongly kept its place would look the
    // same as a fresh one.
    fireEvent.press(await screen.findByRole('button', { name: 'open group' }));
    expect(await screen.findByText(Routes.Group)).toBeTruthy();

    await signOut(services);
    expect(await screen.findByText(Routes.Login)).toBeTruthy();
    expect(screen.queryByText(Routes.Group)).toBeNull();

    // Not saved, as at a restore: a new sign-in would ask this backend, which knows no session, for the group list.
    act(() => services.appStores.AuthorizationStore.authorize(SIGN_IN, false));
    // The group that was open before the sign-out must not return: the new stack starts at its
    // first screen.
    expect(await screen.findByText(Routes.GroupList)).toBeTruthy();
    expect(screen.queryByText(Routes.Group)).toBeNull();
  });

  it('closing the expired-session warning signs out and shows the login screen', async () => {
    const { services, secureStore } = setup({ secure: storedSignIn });
    await screen.findByText(Routes.GroupList);
    // Any call the backend refuses would do to bring the warning. The rejection is swallowed here
    // because the test is about the warning, not the caller's error.
    await act(() => services.apis.getGroups().catch(() => undefined));

    // The toast host comes with the first toast that waits for it, or in idle time.
    expect(await screen.findByText(/^Kennisgeving: Oeps, het lijkt erop dat uw login sessie is verlopen/)).toBeTruthy();
    // The refusal alone does not sign anyone out: the group list stays until the warning is
    // closed.
    expect(screen.getByText(Routes.GroupList)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    expect(await screen.findByText(Routes.Login)).toBeTruthy();
    expect(services.appStores.AuthorizationStore.isAuthenticated).toBe(false);
    // The stored record must go as well, or the next start would restore the expired session.
    expect(secureStore.values.has(AUTHORIZATION_KEY)).toBe(false);
  });
});

describe('signed-in area', () => {
  // One cached report, in the JSON form the store is restored from; its `measurement_id` is what
  // the tests recognise it by.
  const cached = JSON.stringify({ reportList: [{ info: { group_id: 'g1', measurement_id: 'm1', path: '' } }] });

  it('shows the busy view until the shared stores are restored, then the group list', async () => {
    const { keyValue, services } = setup({
      secure: storedSignIn,
      keyValue: { ReportStore: cached },
      holdReads: ['ReportStore'],
    });
    // Past the bootstrap screen: the signed-in area is up, its restore held.
    await waitFor(() => expect(services.appStores.AuthorizationStore.ready).toBe(true));
    // Lets pending updates settle, so the busy view seen next is that of the signed-in area and
    // not a leftover of the bootstrap.
    await act(async () => undefined);
    expect(screen.getByTestId('preload')).toBeTruthy();
    expect(screen.queryByText(Routes.GroupList)).toBeNull();

    // Opening the gate inside act() lets the restore and the screen change it causes be applied
    // before the search.
    await act(async () => keyValue.open());
    expect(await screen.findByText(Routes.GroupList)).toBeTruthy();
    // Shows that the list appeared after the stored reports were in, not merely after the wait had
    // ended.
    expect(
      signedInStoresOf(services).sharedStores.ReportStore.reportList.map((report) => report.info.measurement_id),
    ).toEqual(['m1']);
  });

  it('shows the group list although a stored shared store is unreadable', async () => {
    // Two kinds of damage: text that does not parse, and valid JSON that is an array. Neither may
    // keep the signed-in area on the busy view.
    const { services } = setup({ secure: storedSignIn, keyValue: { ReportStore: '{broken', MeasurementsStore: '[]' } });
    await startUp();
    expect(await screen.findByText(Routes.GroupList)).toBeTruthy();
    expect(signedInStoresOf(services).sharedStores.ReportStore.reportList).toEqual([]);
  });

  it('keeps the shared stores and their contents across sign-out', async () => {
    const { services } = setup({ secure: storedSignIn, keyValue: { ReportStore: cached } });
    await screen.findByText(Routes.GroupList);
    const before = signedInStoresOf(services).sharedStores.ReportStore;
    await signOut(services);
    await screen.findByText(Routes.Login);
    // `toBe` asks for the same object, not an equal one: a store recreated with the same contents
    // would fail here.
    expect(signedInStoresOf(services).sharedStores.ReportStore).toBe(before);
    expect(before.reportList).toHaveLength(1);
  });
});

// Keeps the imports used only inside the mock factories visible to the type checker.
void Pressable;
void Text;
