/*
 * Runs the phone and the browser history against fakes of their platforms. For the phone,
 * `react-native` is mocked with a set of back-button listeners that `pressBack` asks in turn. For
 * the browser, a fake `window` keeps a list of entries and sends `popstate` after a move back.
 * Both suites then check that only moves back reach a listener, and that none do once it has
 * stopped.
 */
import type { ScreenHistory } from './types';

type BackListener = () => boolean;
/**
 * Jest lifts `jest.mock` above the other statements and lets its factory name only outer variables
 * that begin with `mock`, so the prefix must stay.
 */
const mockBackListeners = new Set<BackListener>();
jest.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_event: string, listener: BackListener) => {
      mockBackListeners.add(listener);
      return { remove: () => mockBackListeners.delete(listener) };
    },
  },
}));

/** Android's back button: the first listener that takes it, as the platform asks them; false when none does. */
const pressBack = () => [...mockBackListeners].reverse().some((listener) => listener());

describe('the screens history on a phone', () => {
  const { createScreenHistory } = jest.requireActual<typeof import('./history.native')>('./history.native');

  it('walks its own entries back with the back button, and leaves the first one to the system', () => {
    const history = createScreenHistory();
    const heard: string[] = [];
    const stop = history.listen((path) => heard.push(path));
    history.replace('login');
    history.push('reset-password');
    expect(history.currentPath()).toBe('reset-password');

    expect(pressBack()).toBe(true);
    // `replace` and `push` tell no listener, so `heard` holds just the one move back, from entry 1
    // to entry 0.
    expect([history.currentPath(), heard]).toEqual(['login', ['login']]);
    expect(pressBack()).toBe(false);

    stop();
    history.push('reset-password');
    // There is an entry to go back to again, but the set of listeners is empty, so nothing takes
    // the press.
    expect(pressBack()).toBe(false);
    expect(mockBackListeners.size).toBe(0);
  });
});

describe('the screens history in the browser', () => {
  /** A window whose history holds entries as a browser does; `popstate` comes after a move, as there. */
  function fakeWindow(startPath: string) {
    const entries = [startPath];
    let index = 0;
    const target = new EventTarget();
    const location = { get pathname() { return entries[index]; } };
    const history = {
      replaceState: (_state: unknown, _title: string, url: string) => (entries[index] = url),
      pushState: (_state: unknown, _title: string, url: string) => {
        // Drops the entries ahead before adding the new one, as a browser does when a page
        // navigates after going back.
        entries.splice(index + 1, entries.length, url);
        index += 1;
      },
      back: () => {
        if (index === 0) return;
        index -= 1;
        // Sent from a timer, so `back` has returned before a listener hears of it.
        setTimeout(() => target.dispatchEvent(new Event('popstate')));
      },
    };
    Object.assign(globalThis, {
      window: {
        location,
        history,
        addEventListener: target.addEventListener.bind(target),
        removeEventListener: target.removeEventListener.bind(target),
      },
    });
    return { entries };
  }
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  const open = (): ScreenHistory =>
    jest.requireActual<typeof import('./history.web')>('./history.web').createScreenHistory();

  it('writes addresses from the origin and hears Back with the path it led to', async () => {
    const page = fakeWindow('/groups/g1');
    const history = open();
    expect(history.currentPath()).toBe('groups/g1');
    const heard: string[] = [];
    const stop = history.listen((path) => heard.push(path));
    history.replace('login');
    history.push('reset-password');
    expect(page.entries).toEqual(['/login', '/reset-password']);

    history.back();
    // This timer is set after the one in the fake `back`, so `popstate` has been delivered once it
    // fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual(['login']);

    stop();
    history.push('reset-password');
    history.back();
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual(['login']);
  });
});
