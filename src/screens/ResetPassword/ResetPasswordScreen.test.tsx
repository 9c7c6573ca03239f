/*
 * Drives the two-stage password reset screen the way a user would, through labels, roles and
 * presses, with a recording fake in place of the backend. setUp renders the screen and hands back
 * the call log and the navigation mock; toResetStage then passes the first stage, which has to
 * succeed before fillReset can find its fields. Toasts are read from a recording host made anew
 * for each test. Texts are matched in Dutch unless a test switches the language, so the shared
 * i18n instance is set back afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { fakeApis, TEST_SETTINGS } from '../../../test/fakes/apis';
import { RecordingToastHost } from '../../../test/recordingToastHost';
import { storesWrapper } from '../../../test/TestStores';
import { RequestError } from '../../core/api/BackendClient';
import { i18n } from '../../core/i18n';
import {
  REQUEST_FAILED_MESSAGE,
  RESET_FAILED_MESSAGE,
  type ResetPasswordApi,
  ResetPasswordScreen,
} from './ResetPasswordScreen';

/**
 * The kind of call, 'request' or 'reset', with the record the screen sent.
 */
type Call = [string, unknown];

/**
 * Renders the screen with an API whose answers a test can replace one method at a time; a method
 * without an override resolves to an empty object, which the screen takes as success.
 */
function setUp(overrides: Partial<ResetPasswordApi> = {}, settings = TEST_SETTINGS) {
  const calls: Call[] = [];
  const api: ResetPasswordApi = {
    requestPasswordReset: jest.fn(async (record) => {
      // Recorded before the override runs, so a call that is rejected or still pending counts as
      // sent too.
      calls.push(['request', record]);
      return overrides.requestPasswordReset ? overrides.requestPasswordReset(record) : {};
    }),
    resetPassword: jest.fn(async (record) => {
      calls.push(['reset', record]);
      return overrides.resetPassword ? overrides.resetPassword(record) : {};
    }),
  };
  const navigation = { popTo: jest.fn() };
  render(
    <I18nextProvider i18n={i18n}>
      <ResetPasswordScreen navigation={navigation} api={api} />
    </I18nextProvider>,
    { wrapper: storesWrapper({ settings, apis: fakeApis().apis }) },
  );
  return { api, calls, navigation };
}

/**
 * Asserts by itself and gives no boolean to check: the test fails here if the button is missing or
 * disabled.
 */
const isEnabled = (name: string) =>
  expect(screen.getByRole('button', { name })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ disabled: false }),
  );

/**
 * The async act lets the handler's promises settle and their state updates land before the next
 * assertion. A promise the test holds open stays pending, and the press returns all the same.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/**
 * The labels toResetStage looks for by default; a test in another language passes its own set.
 */
const DUTCH = { email: 'Email adres', next: 'Volgende', code: 'Verificatie code' };

/**
 * Needs a request that succeeds: the code field appears only then, and after a rejection the
 * search for it times out.
 */
async function toResetStage(email = 'multi@example.com', names = DUTCH) {
  fireEvent.changeText(screen.getByLabelText(names.email), email);
  await press(names.next);
  await screen.findByLabelText(names.code);
}

/**
 * Finds the fields by their Dutch labels, so the English tests fill theirs directly.
 */
function fillReset(code: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Verificatie code'), code);
  fireEvent.changeText(screen.getByLabelText('Nieuw wachtwoord'), password);
  fireEvent.changeText(screen.getByLabelText('Validatie nieuw wachtwoord'), confirm);
}

describe('ResetPasswordScreen', () => {
  let host: RecordingToastHost;
  beforeEach(() => {
    // A new host for each test, so that toasts shown or hidden in one do not count in the next.
    host = new RecordingToastHost();
  });
  afterEach(async () => {
    host.dispose();
    // The language belongs to the shared i18n instance and outlives a render, so English would
    // otherwise carry over and break the Dutch labels of later tests.
    await act(() => i18n.changeLanguage('nl'));
  });

  it('asks for the address first, with the brand in the description', () => {
    setUp();
    expect(screen.getByRole('header', { name: 'Wachtwoord herstellen' })).toBeTruthy();
    expect(screen.getByText(/Voer het e-mailadres in dat je voor Tolvik gebruikt/)).toBeTruthy();
    expect(screen.getByLabelText('Email adres')).toBeTruthy();
    expect(screen.queryByLabelText('Verificatie code')).toBeNull();
    expect(screen.getByRole('link', { name: 'Terug naar Inloggen' })).toBeTruthy();
  });

  it('names the build\'s own brand in the description', () => {
    setUp({}, { ...TEST_SETTINGS, APP_NAME: 'Zendria' });
    expect(screen.getByText(/Voer het e-mailadres in dat je voor Zendria gebruikt/)).toBeTruthy();
  });

  it('sends the address as typed and moves on to the code, naming the address', async () => {
    const { calls } = setUp();
    // The leading blank and the capitals must come back unchanged in the call and in the
    // description, which shows that the screen neither trims nor lower-cases the address.
    await toResetStage(' Multi@Example.com');
    expect(calls).toEqual([['request', { email: ' Multi@Example.com' }]]);
    expect(screen.getByText(/in jouw email adres: " Multi@Example.com"$/)).toBeTruthy();
    expect(screen.queryByLabelText('Email adres')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wachtwoord herstellen' })).toBeTruthy();
  });

  // The empty address is sent like any other, as the screen has no check of its own before the
  // call; both kinds of failure end in the same toast.
  it.each([
    ['an empty address the backend refuses', '', new RequestError('Request failed with status code 400', 400)],
    ['a network failure', ' Multi@Example.com', new RequestError('Network Error', undefined)],
  ])('after %s stays at the first stage with the typed address, and says so once', async (_case, email, error) => {
    // Makes a new rejection on each call, so the second press below fails as the first did.
    const { calls } = setUp({ requestPasswordReset: () => Promise.reject(error) });
    fireEvent.changeText(screen.getByLabelText('Email adres'), email);
    await press('Volgende');
    expect(calls).toEqual([['request', { email }]]);
    expect(screen.getByLabelText('Email adres').props.value).toBe(email);
    expect(screen.queryByLabelText('Verificatie code')).toBeNull();
    // Compares the whole list, so a second toast for the same failure would break it.
    expect(host.shown).toEqual([
      expect.objectContaining({ type: 'danger', text: `Mislukt: ${REQUEST_FAILED_MESSAGE}` }),
    ]);
    isEnabled('Volgende');
    // the button works again: a second press sends again, and that failure is told too
    await press('Volgende');
    expect(calls).toEqual([
      ['request', { email }],
      ['request', { email }],
    ]);
    expect(host.texts).toEqual([`Mislukt: ${REQUEST_FAILED_MESSAGE}`, `Mislukt: ${REQUEST_FAILED_MESSAGE}`]);
  });

  it('takes the error toast of a failed first try away when the second try moves on to the code', async () => {
    // Handed out in order: the first press takes the rejection, the second the success.
    const answers = [Promise.reject(new RequestError('Network Error', undefined)), Promise.resolve({})];
    setUp({ requestPasswordReset: () => answers.shift()! });
    fireEvent.changeText(screen.getByLabelText('Email adres'), 'multi@example.com');
    await press('Volgende');
    expect(host.texts).toEqual([`Mislukt: ${REQUEST_FAILED_MESSAGE}`]);
    // A failed request shows its toast without hiding anything; the one hide expected further on
    // comes from the request that succeeds.
    expect(host.hidden).toBe(0);
    await press('Volgende');
    expect(await screen.findByLabelText('Verificatie code')).toBeTruthy();
    expect(host.hidden).toBe(1);
    expect(host.shown).toHaveLength(1);
  });

  // Each pair differs by a single detail, so trimming or ignoring case in the comparison would let
  // one of them through.
  it.each([
    ['differ', 'nieuw-geheim1', 'nieuw-geheim2'],
    ['differ only in case', 'Nieuw-geheim1', 'nieuw-geheim1'],
    ['differ by a trailing blank', 'nieuw-geheim1', 'nieuw-geheim1 '],
  ])('when the new passwords %s shows the mismatch toast and sends nothing', async (_case, password, confirm) => {
    const { calls, navigation } = setUp();
    await toResetStage();
    fillReset('123456', password, confirm);
    await press('Wachtwoord herstellen');
    // The log already holds the first stage's request, so only the calls of kind 'reset' are
    // looked at.
    expect(calls.filter(([kind]) => kind === 'reset')).toEqual([]);
    expect(host.last).toMatchObject({ type: 'danger', text: 'De wachtwoorden zijn niet gelijk!', duration: 3000 });
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Verificatie code')).toBeTruthy();
  });

  // Two empty passwords are equal, and the screen sets no minimum length, so they go out with an
  // empty code as well.
  it.each([
    ['matching passwords', '123456', 'nieuw-geheim1'],
    ['two empty passwords', '', ''],
  ])(
    'with %s sends the reset, says "Password changed!" and returns to the login screen',
    async (_case, code, password) => {
      const { calls, navigation } = setUp();
      await toResetStage();
      fillReset(code, password, password);
      await press('Wachtwoord herstellen');
      // The first entry, at index 0, is the request that led to this stage. The address typed
      // there goes along with the code.
      expect(calls[1]).toEqual(['reset', { email: 'multi@example.com', password, code }]);
      expect(host.last).toMatchObject({ type: 'success', text: 'Wachtwoord gewijzigd!' });
      expect(navigation.popTo).toHaveBeenCalledWith('Login');
    },
  );

  it('keeps the stage and all fields when the reset fails, says so once, and a corrected code then succeeds', async () => {
    // Counts the resets: the first call sees 0 and is rejected, the later ones resolve.
    let tries = 0;
    const { calls, navigation } = setUp({
      resetPassword: () =>
        tries++ === 0
          ? Promise.reject(new RequestError('Request failed with status code 400', 400))
          : Promise.resolve({}),
    });
    await toResetStage();
    fillReset('000000', 'nieuw-geheim1', 'nieuw-geheim1');
    await press('Wachtwoord herstellen');
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(host.shown).toEqual([expect.objectContaining({ type: 'danger', text: `Mislukt: ${RESET_FAILED_MESSAGE}` })]);
    expect(screen.getByText(/in jouw email adres: "multi@example.com"$/)).toBeTruthy();
    expect(screen.queryByLabelText('Email adres')).toBeNull();
    // The typed values have to survive the failure, so that the user can correct the code alone.
    expect(screen.getByLabelText('Verificatie code').props.value).toBe('000000');
    expect(screen.getByLabelText('Nieuw wachtwoord').props.value).toBe('nieuw-geheim1');
    expect(screen.getByLabelText('Validatie nieuw wachtwoord').props.value).toBe('nieuw-geheim1');
    isEnabled('Wachtwoord herstellen');

    fireEvent.changeText(screen.getByLabelText('Verificatie code'), '123456');
    await press('Wachtwoord herstellen');
    // Leaves out the first stage's request; the two resets differ only in their code, as the
    // passwords were not typed again.
    expect(calls.slice(1)).toEqual([
      ['reset', { email: 'multi@example.com', password: 'nieuw-geheim1', code: '000000' }],
      ['reset', { email: 'multi@example.com', password: 'nieuw-geheim1', code: '123456' }],
    ]);
    expect(host.texts).toEqual([`Mislukt: ${RESET_FAILED_MESSAGE}`, 'Wachtwoord gewijzigd!']);
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });

  // A plain Error, without a status, gives the same text as a RequestError does, since the screen
  // picks its message by stage and not by the error.
  it.each([
    {
      stage: 'request',
      api: { requestPasswordReset: () => Promise.reject(new Error('400')) },
      text: 'Failed: No code was sent. Check the email address and try again.',
    },
    {
      stage: 'reset',
      api: { resetPassword: () => Promise.reject(new Error('400')) },
      text: 'Failed: The password was not changed. Check the verification code and the new password and try again.',
    },
  ])('in English says why the $stage stage failed', async ({ stage, api, text }) => {
    // Switched before the render, so the first lookup already finds the English labels.
    await act(() => i18n.changeLanguage('en'));
    setUp(api);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'multi@example.com');
    await press('Next');
    // The password fields are left empty here; being equal they pass the comparison, so the press
    // reaches the rejecting API and not the mismatch toast.
    if (stage === 'reset') {
      await screen.findByLabelText('Verification code');
      await press('Reset password');
    }
    expect(host.texts).toEqual([text]);
  });

  it('disables the button while the request is under way and sends it once', async () => {
    // Filled in when the first press creates the promise; the empty function only gives the
    // variable a value until then.
    let release: (value: unknown) => void = () => undefined;
    const { calls } = setUp({ requestPasswordReset: () => new Promise((resolve) => (release = resolve)) });
    const button = () => screen.getByRole('button', { name: 'Volgende' });
    await press('Volgende');
    expect(button()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
    // The request is still pending, so this press must not add a second call to the log.
    await press('Volgende');
    expect(calls).toHaveLength(1);
    // Resolving inside act lets the move to the next stage and the release of the button land
    // together with it.
    await act(async () => release({}));
    await waitFor(() => expect(screen.getByLabelText('Verificatie code')).toBeTruthy());
  });

  // The navigation here is a mock, so the screen stays mounted after the first link press and the
  // same render can go on to the second stage.
  it('returns to the login screen from either stage', async () => {
    const { navigation } = setUp();
    fireEvent.press(screen.getByRole('link', { name: 'Terug naar Inloggen' }));
    await toResetStage();
    fireEvent.press(screen.getByRole('link', { name: 'Terug naar Inloggen' }));
    expect(navigation.popTo.mock.calls).toEqual([['Login'], ['Login']]);
  });

  it('speaks English when English is chosen, its toasts included', async () => {
    await act(() => i18n.changeLanguage('en'));
    const { navigation } = setUp();
    expect(screen.getByRole('header', { name: 'Reset password' })).toBeTruthy();
    expect(screen.getByText(/Enter the email address you use for Tolvik/)).toBeTruthy();
    await toResetStage('multi@example.com', { email: 'Email address', next: 'Next', code: 'Verification code' });
    // The code stays empty; the passwords first differ in their last digit to bring up the
    // mismatch toast, then are made equal for the success toast.
    fireEvent.changeText(screen.getByLabelText('New password'), 'nieuw-geheim1');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'nieuw-geheim2');
    await press('Reset password');
    expect(host.last).toMatchObject({ type: 'danger', text: 'Passwords do not match!' });
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'nieuw-geheim1');
    await press('Reset password');
    expect(host.last).toMatchObject({ type: 'success', text: 'Password changed!' });
    expect(navigation.popTo).toHaveBeenCalledWith('Login');
  });
});
