import { Platform } from 'react-native';

/**
 * In the browser, moves the keyboard focus to the first element inside `node`
 * (a view's host node) that matches `selector`; tells whether it found one.
 * Nothing on the phone, where the screen reader moves by itself.
 */
export function focusInside(node: unknown, selector: string): boolean {
  if (Platform.OS !== 'web') return false;
  if (typeof (node as Element | null)?.querySelector !== 'function') return false;
  const target = (node as Element).querySelector<HTMLElement>(selector);
  target?.focus();
  return target != null;
}
