/*
 * Checks that the browser connection and the in-memory one tell their listeners of a return of the
 * connection, not of its loss. The browser half swaps in a bare `EventTarget` as `window` and a
 * `navigator` whose `onLine` each case sets.
 */
import { MemoryConnectivity } from './memory';
import { connectivity as browser } from './network.web';

describe('connectivity in the browser', () => {
  const target = new EventTarget();
  let onLine: boolean | undefined = true;
  beforeAll(() => {
    Object.assign(globalThis, { window: target });
    // A getter, so that each read of `navigator` sees the current `onLine`; a plain value would
    // keep the one from set-up.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, get: () => ({ onLine }) });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    // A browser that cannot tell counts as online: a request then says what is true.
    [undefined, true],
  ])('navigator.onLine %p reads as online %p', (value, expected) => {
    onLine = value;
    expect(browser.isOnline()).toBe(expected);
  });

  it('tells each listener when the connection is back, until it unsubscribes', () => {
    const heard: string[] = [];
    const stop = browser.onOnline(() => heard.push('a'));
    browser.onOnline(() => heard.push('b'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    // The first 'online' reaches both listeners; after `stop()` the second reaches b alone, and
    // 'offline' adds nothing.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('the memory connection of the tests', () => {
  it('tells its listeners only when the connection comes back', () => {
    const connection = new MemoryConnectivity();
    const heard = jest.fn();
    connection.onOnline(heard);
    // The connection starts online, so this is no comeback; the one call comes from the step from
    // false to true below.
    connection.set(true);
    connection.set(false);
    expect(connection.isOnline()).toBe(false);
    connection.set(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
