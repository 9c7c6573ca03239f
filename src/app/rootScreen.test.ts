import { rootScreen } from './rootScreen';

describe('what the root shows', () => {
  const signedIn = { ready: true, isAuthenticated: true };
  const signedOut = { ready: true, isAuthenticated: false };
  const reading = { ready: false, isAuthenticated: false };
  it.each([
    // started on the busy view
    [reading, { ready: false }, false, 'busy'],
    [signedOut, { ready: false }, false, 'busy'],
    [reading, { ready: true }, false, 'busy'],
    [signedIn, { ready: false }, false, 'busy'],
    [signedOut, { ready: true }, false, 'signIn'],
    [signedIn, { ready: true }, false, 'signedIn'],
    // started on the form from the page: it stays until a sign-in is known, whatever the language
    [reading, { ready: false }, true, 'signIn'],
    [signedOut, { ready: true }, true, 'signIn'],
    [signedIn, { ready: false }, true, 'signedIn'],
    [signedIn, { ready: true }, true, 'signedIn'],
    // a sign-in not yet read counts as none, even when a flag says otherwise
    [{ ready: false, isAuthenticated: true }, { ready: true }, false, 'busy'],
    [{ ready: false, isAuthenticated: true }, { ready: true }, true, 'signIn'],
  ] as const)('authorization %j, languages %j, started on the form %p: %s', (auth, languages, form, expected) => {
    expect(rootScreen(auth, languages, form)).toBe(expected);
  });
});
