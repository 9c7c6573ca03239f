import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * After each move (a new `moveKey`), brings the focus to `target` in the
 * browser, so that the keyboard and the screen reader go on from the new
 * question instead of the top of the page; on a phone the screen reader is
 * told `announcement()`, which is worked out only there.
 * The new question is already in view: the focus goes to it without scrolling,
 * and nothing is measured first, so a move costs no forced layout.
 */
export function useFocusAfterMove(moveKey: string, target: RefObject<unknown>, announcement: () => string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS === 'web') {
      const node = target.current as { focus?: (options?: { preventScroll?: boolean }) => void } | null;
      node?.focus?.({ preventScroll: true });
    } else {
      const text = announcement();
      if (text !== '') AccessibilityInfo.announceForAccessibility(text);
    }
    // The announcement follows the move; it is no reason to move the focus by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moveKey, target]);
}

/** In the browser, keys "1" and "2" (without modifiers, outside text fields) call `onDigit`. */
export function useDigitKeys(onDigit: (digit: number) => void, enabled: boolean): void {
  const handler = useRef(onDigit);
  useEffect(() => {
    handler.current = onDigit;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.repeat) return;
      const target = event.target as HTMLElement | null;
      if (target && /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)) return;
      if (event.key !== '1' && event.key !== '2') return;
      event.preventDefault();
      handler.current(Number(event.key));
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [enabled]);
}
