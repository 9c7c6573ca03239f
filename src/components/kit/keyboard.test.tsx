/*
 * Runs the handlers from `keyActivation` as a browser would, with a fake event that counts
 * `preventDefault`.
 */
import { Platform } from 'react-native';

import { CHECKBOX_KEYS, keyActivation, LINK_KEYS } from './keyboard';

const press = (handlers: ReturnType<typeof keyActivation>, key: string) => {
  const event = { key, preventDefault: jest.fn() };
  handlers.onKeyDown?.(event);
  return event.preventDefault.mock.calls.length;
};

describe('keyActivation', () => {
  const os = Platform.OS;
  // `Platform` is shared by the tests, so the real value is put back after each one.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['a link', LINK_KEYS, 'Enter', 1],
    ['a link', LINK_KEYS, ' ', 0],
    ['a link', LINK_KEYS, 'Tab', 0],
    ['a checkbox', CHECKBOX_KEYS, ' ', 1],
    ['a checkbox', CHECKBOX_KEYS, 'Enter', 0],
  ])('in the browser %s answers %p: %i time(s)', (_control, keys, key, times) => {
    // Must come before `keyActivation`, which reads the platform when called, not when a key is
    // pressed.
    Platform.OS = 'web';
    const action = jest.fn();
    const handlers = keyActivation(keys, action);
    // a key that acts also keeps the browser from scrolling or submitting
    expect(press(handlers, key)).toBe(times);
    expect(action).toHaveBeenCalledTimes(times);
  });

  it('adds nothing on the phone', () => {
    Platform.OS = 'ios';
    expect(keyActivation(LINK_KEYS, jest.fn())).toEqual({});
  });
});
