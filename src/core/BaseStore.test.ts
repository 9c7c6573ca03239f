/*
 * Drives one `BaseStore` through its notification operations and reads back what reached a
 * recording toast host, so the checks cover the type and full text a user sees, with prefix and
 * message each translated. The host is made anew before each test and disposed after it. The
 * language goes back to Dutch as well, because `i18n` is shared state that would leak into the
 * next test. The last table calls `messageOf` directly, to pin which sources carry a text.
 */
import { RecordingToastHost } from '../../test/recordingToastHost';
import { RequestError } from './api/BackendClient';
import { BaseStore, messageOf } from './BaseStore';
import { i18n } from './i18n';

/**
 * The Dutch sentence is itself the translation key: in Dutch it shows unchanged, in English the
 * table gives another text for it.
 */
const LOGIN_FAILED = 'Gebruikersnaam en/of wachtwoord incorrect. Probeer het nogmaals.';

describe('BaseStore notifications', () => {
  const store = new BaseStore();
  let host: RecordingToastHost;
  beforeEach(() => {
    host = new RecordingToastHost();
  });
  afterEach(async () => {
    host.dispose();
    await i18n.changeLanguage('nl');
  });

  // The sources without a message keep the prefix: 42 is no string, error or object, so
  // `messageOf` gives the empty text and the toast reads "Mislukt: " with its trailing space.
  it.each([
    ['nl', LOGIN_FAILED, `Mislukt: ${LOGIN_FAILED}`],
    ['en', LOGIN_FAILED, 'Failed: The username or password is incorrect. Please try again.'],
    // A text that is no key shows as written, under a translated prefix.
    ['en', 'Groep bestaat niet', 'Failed: Groep bestaat niet'],
    ['nl', { code: 1, message: 'Groep bestaat niet' }, 'Mislukt: Groep bestaat niet'],
    [
      'nl',
      new RequestError('Request failed with status code 400', 400),
      'Mislukt: Request failed with status code 400',
    ],
    ['nl', new RequestError('Network Error', undefined), 'Mislukt: Network Error'],
    ['nl', new Error('Network Error'), 'Mislukt: Network Error'],
    ['nl', { message: 'eigen tekst' }, 'Mislukt: eigen tekst'],
    ['nl', 42, 'Mislukt: '],
    ['nl', undefined, 'Mislukt: '],
    ['nl', null, 'Mislukt: '],
    ['nl', { code: 3 }, 'Mislukt: '],
    ['en', 'Session has expired', 'Failed: Oops, it seems your session has expired. Please login again to use the app'],
  ])('setError in %s with %p shows %p', async (language, source, text) => {
    // Awaited before the error is set, since the text is translated at the moment of the call and
    // not when the toast is read.
    await i18n.changeLanguage(language);
    store.setError(source);
    expect(host.last).toMatchObject({ type: 'danger', text });
  });

  it.each([
    ['nl', 'setSuccess', 'success', 'Succesvol: Taal veranderd'],
    ['en', 'setSuccess', 'success', 'Successful: Language changed'],
    ['nl', 'setInfo', 'warning', 'Kennisgeving: Taal veranderd'],
    ['en', 'setInfo', 'warning', 'Notification: Language changed'],
  ] as const)('in %s %s shows a %s toast %p', async (language, operation, type, text) => {
    await i18n.changeLanguage(language);
    store[operation]('Taal veranderd');
    expect(host.last).toMatchObject({ type, text });
  });

  it('the info toast has the blue background', () => {
    store.setInfo('x');
    expect(host.last?.backgroundColor).toBe('#2A72CA');
  });

  // The 5000 is not among the options given here and `setWarning` adds none, so it comes from the
  // toast side.
  it('setWarning translates its text and passes the other options on', () => {
    const onClose = jest.fn();
    store.setWarning({ text: 'Session has expired', buttonText: 'OK', onClose });
    expect(host.last).toMatchObject({
      type: 'warning',
      duration: 5000,
      buttonText: 'OK',
      text: 'Kennisgeving: Oeps, het lijkt erop dat uw login sessie is verlopen. Log nogmaals in om weer gebruik te maken van de app',
    });
    expect(onClose).not.toHaveBeenCalled();
    host.close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Taken off the store, the function has no `this` of its own; it works because the operations
  // are arrow functions held by the instance.
  it('its operations are bound and can be handed on', () => {
    const { setError } = store;
    setError('los');
    expect(host.last?.text).toBe('Mislukt: los');
  });

  it('a message holding placeholder braces or separators shows as it is', () => {
    store.setError('kapot {{x}} a|b c>d');
    expect(host.last?.text).toBe('Mislukt: kapot {{x}} a|b c>d');
  });

  // Only an own `message` counts on a plain object, so the inherited one gives the empty text, and
  // a number becomes its digits.
  it.each([
    ['a text', 'kapot', 'kapot'],
    ['a record with its own message', { message: 'eigen' }, 'eigen'],
    ['a number as message', { message: 7 }, '7'],
    ['an inherited message', Object.create({ message: 'geërfd' }), ''],
    ['a body under response, which no failure carries', { response: { data: { message: 'x' } } }, ''],
    ['null', null, ''],
  ])('messageOf of %s', (_case, source, expected) => {
    expect(messageOf(source)).toBe(expected);
  });
});
