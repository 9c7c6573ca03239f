/*
 * Drives the sign-in router on an in-memory history and checks the screen shown and the entries
 * left after each move. Moves come from two sides: the router's own methods, and platformBack or
 * platformForward, which reach the router through the listener that start() attaches.
 */
import { MemoryScreenHistory } from '../platform/history/memory';
import { SignInRouter } from './signInRouter';

/** A router started on a history whose page was opened at `path`. */
function started(path = 'groups/g1') {
  const history = new MemoryScreenHistory(path);
  const router = new SignInRouter(history);
  const stop = router.start();
  return { history, router, stop };
}

describe('the sign-in screens and the history', () => {
  it('starts at the form at its own address, whatever the page was opened at', () => {
    const { history, router } = started('groups/g1/measurements/m1');
    expect(router.screen).toBe('Login');
    expect(history.entries).toEqual(['login']);
  });

  it('opens the reset as an entry of its own; its way back and the platform Back both return to the form', () => {
    const { history, router } = started();
    router.navigate('ResetPassword');
    expect([router.screen, history.entries]).toEqual(['ResetPassword', ['login', 'reset-password']]);
    expect(router.canGoBack()).toBe(true);

    // popTo only asks the history to go back; the screen changes when the listener hears "login".
    // The reset's entry stays ahead, which is what lets Forward return to it.
    router.popTo('Login');
    expect(router.screen).toBe('Login');
    expect(router.canGoBack()).toBe(false);

    // Forward brings the reset back; Android's back button (or the browser's Back) leaves it.
    history.platformForward();
    expect(router.screen).toBe('ResetPassword');
    expect(history.platformBack()).toBe(true);
    expect(router.screen).toBe('Login');
    // At the first entry the platform's own back is left alone.
    expect(history.platformBack()).toBe(false);
  });

  it.each<[string, boolean, (router: SignInRouter) => void]>([
    ['navigating to the form on the form', false, (router) => router.navigate('Login')],
    ['going back on the form', false, (router) => router.popTo('Login')],
    ['going back from a failed load on the form', false, (router) => router.goBack()],
    ['opening the reset on the reset', true, (router) => router.navigate('ResetPassword')],
  ])('%s moves nowhere', (_name, onReset, move) => {
    const { history, router } = started();
    if (onReset) router.navigate('ResetPassword');
    // The entries are copied, since a reference to an array changed in place would compare equal
    // to itself.
    const before = [router.screen, [...history.entries]];
    move(router);
    expect([router.screen, history.entries]).toEqual(before);
  });

  it('shows the form in place of a signed-in entry that Back brings back while signed out', () => {
    const history = new MemoryScreenHistory('groups');
    history.push('groups/g1');
    const router = new SignInRouter(history);
    // Starting replaces the current entry, groups/g1, and leaves the one behind it alone.
    router.start();
    expect(history.entries).toEqual(['groups', 'login']);
    // Back lands on "groups", which is no sign-in screen's path, so the listener writes "login"
    // over it; with the entry ahead that makes two.
    history.platformBack();
    expect(router.screen).toBe('Login');
    expect(history.entries).toEqual(['login', 'login']);
  });

  it('follows the history no more once stopped', () => {
    const { history, router, stop } = started();
    router.navigate('ResetPassword');
    stop();
    // The history itself still moves to the form's entry, but the router is not told.
    history.platformBack();
    expect(router.screen).toBe('ResetPassword');
  });
});
