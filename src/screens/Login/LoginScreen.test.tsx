/*
 * Renders the real sign-in screen over test stores with a login call the test supplies, then
 * presses, types and reads it back by role, label and test id. A test calls setUp first, which
 * returns the handles it may need to check what left the screen: the login mock, the navigation
 * mock and the stores. Toasts are caught by a host made before each test. The i18n instance is
 * shared by all tests, so the language goes back to Dutch after each one; most lookups here use
 * the Dutch names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Modal, StyleSheet } from 'react-native';

import { fakeApis, TEST_SETTINGS } from '../../../test/fakes/apis';
import { SIGN_IN_RECORD, testAuthorization, testLanguages } from '../../../test/fakes/stores';
import { RecordingToastHost } from '../../../test/recordingToastHost';
import { TestStores } from '../../../test/TestStores';
import { DISABLED_FILL } from '../../components/kit/LoginButton';
import { ModalLayer } from '../../components/modals/ModalLayer';
import { AppStore } from '../../components/theme';
import { colors } from '../../components/theme/colors';
import { i18n } from '../../core/i18n';
import { type LanguagesStore, LOCALE_KEY } from '../../core/LanguagesStore';
import { LoginScreen } from './LoginScreen';
import { LOGIN_FAILED_MESSAGE, type LoginApi } from './LoginStore';

const SIGNED_IN = SIGN_IN_RECORD;

/**
 * Must be awaited before the first query, because the stores are made asynchronously and rendering
 * comes last. Without an argument the sign-in succeeds with SIGNED_IN; pass a rejecting or pending
 * function for the other outcomes.
 */
async function setUp(login: LoginApi['login'] = () => Promise.resolve(SIGNED_IN)) {
  const api = { login: jest.fn(login) };
  const { authorization, header } = await testAuthorization();
  const { languages, keyValue } = await testLanguages();
  // The list is declared further down as a const. That works because setUp runs inside tests,
  // after the whole module has been evaluated.
  languageStores.push(languages);
  const navigation = { navigate: jest.fn() };
  const stores = {
    settings: TEST_SETTINGS,
    apis: fakeApis().apis,
    authorization,
    languages,
    app: new AppStore('Tolvik'),
  };
  render(
    <I18nextProvider i18n={i18n}>
      <TestStores stores={stores}>
        <LoginScreen navigation={navigation} api={api} />
      </TestStores>
    </I18nextProvider>,
  );
  return { api, authorization, navigation, header, languages, keyValue };
}

/**
 * Language stores made by setUp and not yet disposed; afterEach empties the list.
 */
const languageStores: LanguagesStore[] = [];

/**
 * Finds the button by its Dutch name, so it throws once the screen is in English. The English
 * tests look the button up themselves.
 */
const signInButton = () => screen.getByRole('button', { name: 'Aanmelden' });
const checkbox = () => screen.getByRole('checkbox');
// Before it is first asked for, the notice is not even mounted.
const noticeShown = () => screen.UNSAFE_queryByType(ModalLayer)?.props.isVisible ?? false;
/**
 * Asks for a ticked box with queryByRole, which gives null when there is none, where getByRole
 * would throw on an unticked box.
 */
const isChecked = () => screen.queryByRole('checkbox', { checked: true }) !== null;

/**
 * Fills in the two text fields and leaves the agreement alone, so the button stays disabled until
 * a test also presses the checkbox.
 */
function fillForm() {
  fireEvent.changeText(screen.getByLabelText('Gebruikersnaam'), 'multi@example.com');
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), 'demo1234');
}

/**
 * The async act lets the promise chain behind the press run on, so an answer that settles at once
 * has already reached the stores and the screen when this resolves. A request that is still
 * pending stays pending.
 */
const pressSignIn = () =>
  act(async () => {
    fireEvent.press(signInButton());
  });

describe('LoginScreen', () => {
  let host: RecordingToastHost;
  beforeEach(() => {
    host = new RecordingToastHost();
  });
  // Runs after failed tests too, so a toast host, a language store or a switched language does not
  // reach the next test.
  afterEach(async () => {
    host.dispose();
    // splice(0) hands over the stores and empties the list in one step, so no store is disposed a
    // second time after a later test.
    for (const store of languageStores.splice(0)) store.dispose();
    // Wrapped in act because a screen that is still mounted re-renders when the language changes.
    await act(() => i18n.changeLanguage('nl'));
  });

  it('starts with empty fields, an unticked box and a grey button that sends nothing', async () => {
    const { api } = await setUp();
    expect(screen.getByLabelText('Gebruikersnaam').props.value).toBe('');
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('');
    expect(screen.getByLabelText('Wachtwoord').props.secureTextEntry).toBe(true);
    expect(isChecked()).toBe(false);
    // With both fields filled, the missing agreement is the one thing left that keeps canLogin
    // false, so the checks below show that text alone does not enable the button.
    fillForm();
    expect(StyleSheet.flatten(signInButton().props.style).backgroundColor).toBe(DISABLED_FILL);
    expect(signInButton().props.accessibilityState).toMatchObject({ disabled: true });
    await pressSignIn();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('shows the agreement line in three pieces, the middle one as a link', async () => {
    await setUp();
    expect(screen.getByRole('image', { name: 'Tolvik' })).toBeTruthy();
    expect(screen.getByTestId('agreement-before').props.children).toBe('Ik heb het ');
    expect(screen.getByRole('link', { name: 'Privacy beleid' }).props.children).toBe('Privacy beleid');
    expect(screen.getByTestId('agreement-after').props.children).toBe(' gelezen en ga hiermee akkoord');
    expect(StyleSheet.flatten(screen.getByTestId('agreement-link').props.style)).toMatchObject({
      fontWeight: 'bold',
      color: colors.blue,
    });
    // The box is named by the three pieces joined: "Ik heb het " + "Privacy beleid" + " gelezen en
    // ga hiermee akkoord". The spaces belong to the outer pieces, so trimming either would run the
    // words together.
    expect(checkbox().props.accessibilityLabel).toBe('Ik heb het Privacy beleid gelezen en ga hiermee akkoord');
  });

  it.each([
    ['the checkbox', () => checkbox()],
    ['the first piece', () => screen.getByTestId('agreement-before')],
    ['the last piece', () => screen.getByTestId('agreement-after')],
  ])('%s ticks and unticks the box and enables the button', async (_name, target) => {
    // The table holds functions rather than elements, because its rows are built before any screen
    // exists. Each target is looked up after this render, and again for the second press.
    await setUp();
    fireEvent.press(target());
    expect(isChecked()).toBe(true);
    expect(StyleSheet.flatten(signInButton().props.style).backgroundColor).toBe(colors.darkButtonBlue);
    fireEvent.press(target());
    expect(isChecked()).toBe(false);
  });

  it.each([
    ['its "OK" at the end', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['its close button at the top', () => fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }))],
    ['the back button or Escape', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('opens the privacy notice from the link without ticking the box; %s closes it', async (_how, close) => {
    // The three ways to close share one body. The third row calls the modal's onRequestClose by
    // hand, since there is no hardware button or Escape key to press here.
    await setUp();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(noticeShown()).toBe(false);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy beleid' }));
    // Its code comes when first asked for.
    await screen.findByRole('button', { name: 'OK' });
    // Finding "OK" proves that the content has loaded, and this proves that the modal has been
    // told to show it. The two can differ, as they do after closing.
    expect(noticeShown()).toBe(true);
    expect(isChecked()).toBe(false);
    // The third way returns the result of act, which has to be awaited; for the presses the await
    // changes nothing.
    await close();
    // the modal keeps its content while it animates out; it has been told to go
    expect(noticeShown()).toBe(false);
    expect(isChecked()).toBe(false);
  });

  it('signs in: the answer reaches the authorization store, which the root follows', async () => {
    const { api, authorization, navigation, header } = await setUp();
    fillForm();
    fireEvent.press(checkbox());
    await pressSignIn();
    // No device key is expected: the store adds one when the authorization store holds a mark, and
    // this one starts without.
    expect(api.login).toHaveBeenCalledWith({ id: 'multi@example.com', password: 'demo1234', agreement: true });
    // A new sign-in: the signed-in area's first answers are asked for at once.
    expect(header.authorize).toHaveBeenCalledWith(SIGNED_IN, true);
    expect(authorization.isAuthenticated).toBe(true);
    // The screen does not navigate after signing in. The authorization store's change is what
    // moves the app on.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('after a failed sign-in shows the failure text and keeps the form', async () => {
    const { authorization, navigation } = await setUp(() => Promise.reject(new Error('401')));
    fillForm();
    fireEvent.press(checkbox());
    await pressSignIn();
    expect(host.texts).toEqual([`Mislukt: ${LOGIN_FAILED_MESSAGE}`]);
    expect(screen.getByLabelText('Gebruikersnaam').props.value).toBe('multi@example.com');
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('demo1234');
    expect(isChecked()).toBe(true);
    // The agreement survives the failure and the status is back to WAITING, so canLogin is true
    // again and the user can retry without ticking the box anew.
    expect(signInButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(authorization.isAuthenticated).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('greys the button while the request is under way', async () => {
    // A no-op until the login mock is called, when the promise's executor replaces it with the
    // real resolve. Calling it before the press would therefore settle nothing.
    let release: (value: unknown) => void = () => undefined;
    const { api } = await setUp(() => new Promise((resolve) => (release = resolve)));
    // The fields stay empty on purpose of the test's size: the agreement alone enables the button.
    fireEvent.press(checkbox());
    await pressSignIn();
    expect(StyleSheet.flatten(signInButton().props.style).backgroundColor).toBe(DISABLED_FILL);
    // This press lands while the first request is pending, so the count must stay at 1.
    await pressSignIn();
    expect(api.login).toHaveBeenCalledTimes(1);
    // Settles the request inside act, so the updates that follow the answer are finished before
    // the test ends.
    await act(async () => release(SIGNED_IN));
  });

  it('opens the password reset from its link', async () => {
    const { navigation } = await setUp();
    fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
  });

  it('speaks English throughout when English is chosen, the failure included', async () => {
    // Set before rendering, so the screen is in English from its first render rather than switched
    // later.
    await act(() => i18n.changeLanguage('en'));
    await setUp(() => Promise.reject(new Error('401')));
    expect(screen.getByTestId('agreement-before').props.children).toBe('I have read the ');
    expect(screen.getByRole('link', { name: 'Privacy notice' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Forgot password?' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Username'), 'multi@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'fout');
    fireEvent.press(checkbox());
    // pressSignIn cannot be used here, as it looks for the Dutch button name.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    });
    // The store passes on its Dutch constant, so the English seen here shows that the message is
    // translated on its way to the toast.
    expect(host.texts).toEqual(['Failed: The username or password is incorrect. Please try again.']);
  });

  it('offers the two languages, each in its own name, and switches the whole screen at a tap', async () => {
    const { keyValue } = await setUp();
    expect(screen.getByTestId('language-choice').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Taal',
    });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'English',
      'Nederlands',
    ]);
    // Dutch is the checked choice at the start, so the press below is a real change and not a
    // second tap on the current language.
    expect(screen.getByRole('radio', { name: 'Nederlands' }).props.accessibilityState).toMatchObject({ checked: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // The group's own label follows the language, while the two options keep their names. That is
    // why "English" can be looked up the same way before and after the switch.
    expect(screen.getByTestId('language-choice').props.accessibilityLabel).toBe('Language');
    // The choice is also written to the key-value store, not just applied to the screen.
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('en');
  });
});
