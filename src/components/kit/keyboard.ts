import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * In the browser, text drawn as a link or a checkbox is no native control and
 * ignores the keyboard: these props let Enter follow a link and Space tick a
 * box, as a keyboard user expects. Nothing on the phone.
 */
export function keyActivation(keys: readonly string[], action: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      action();
    },
  };
}

export const LINK_KEYS = ['Enter'] as const;
export const CHECKBOX_KEYS = [' '] as const;
