import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const DIALOG = '[aria-modal="true"]';
// A modal's entering and leaving animations take a few hundred milliseconds.
const MAX_FRAMES = 90;

/** Runs `step` on each animation frame until it says it is done, or the frames run out. */
function eachFrame(step: () => boolean): () => void {
  let frame = 0;
  let count = 0;
  const run = () => {
    if (step() || ++count >= MAX_FRAMES) return;
    frame = requestAnimationFrame(run);
  };
  frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * In the browser, an opened modal takes the keyboard focus on its button, and
 * once it has gone the focus returns to the control that opened it. Nothing
 * on the phone, where the screen reader moves by itself.
 */
export function useModalFocus(isOpen: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    if (isOpen) {
      opener.current = document.activeElement as HTMLElement | null;
      return eachFrame(() => {
        const dialogs = document.querySelectorAll(DIALOG);
        const button = dialogs[dialogs.length - 1]?.querySelector<HTMLElement>('[role="button"]');
        button?.focus();
        return button != null && document.activeElement === button;
      });
    }
    const back = opener.current;
    opener.current = null;
    if (!back) return undefined;
    return eachFrame(() => {
      if (document.querySelector(DIALOG)) return false;
      if (document.contains(back)) back.focus();
      return true;
    });
  }, [isOpen]);
}
