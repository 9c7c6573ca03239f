/*
 * Checks when focusInside moves the focus and what it returns, using bare objects for host nodes
 * and a Platform.OS that is put back after each test.
 */
import { Platform } from 'react-native';

import { focusInside } from './webFocus';

function fakeNode(matches: Record<string, { focus: jest.Mock }>) {
  return { querySelector: (selector: string) => matches[selector] ?? null };
}

describe('focusInside', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // The iOS row has a matching element, so only the platform can be what stops it.
  it.each([
    { platform: 'web', selector: '[role="menuitem"]', found: true, focused: 1 },
    { platform: 'web', selector: '[role="button"]', found: false, focused: 0 },
    { platform: 'ios', selector: '[role="menuitem"]', found: false, focused: 0 },
  ] as const)('on $platform with $selector focuses $focused element(s)', ({ platform, selector, found, focused }) => {
    Platform.OS = platform;
    const item = { focus: jest.fn() };
    expect(focusInside(fakeNode({ '[role="menuitem"]': item }), selector)).toBe(found);
    expect(item.focus).toHaveBeenCalledTimes(focused);
  });

  // Set to web, so the false comes from the missing querySelector.
  it.each([null, undefined, {}, 'text'])('leaves %p alone', (node) => {
    Platform.OS = 'web';
    expect(focusInside(node, '[role="button"]')).toBe(false);
  });
});
