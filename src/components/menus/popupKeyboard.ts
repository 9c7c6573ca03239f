import { useRef } from 'react';
import type { View } from 'react-native';
import type { Menu } from 'react-native-popup-menu';

import { focusInside } from './webFocus';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * What a popup menu needs to follow the keyboard in the browser: an opened
 * menu takes the focus on its first entry, Escape closes it and hands the
 * focus back to its trigger. `placeRef` goes on the view around the menu,
 * `menuRef` on the menu, `optionsProps` on the view holding its entries.
 */
export function usePopupKeyboard() {
  const menuRef = useRef<Menu>(null);
  const placeRef = useRef<View>(null);

  const focusTrigger = () => focusInside(placeRef.current, '[role="button"]');
  const handleOptionsShown = (node: View | null) => {
    if (node) focusInside(node, '[role="menuitem"]');
  };
  const handleOptionsKey = (event: KeyEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    void menuRef.current?.close();
    focusTrigger();
  };

  const optionsProps = {
    ref: handleOptionsShown,
    accessibilityRole: 'menu' as const,
    // The browser hands key presses to any view; the native types know them only on text inputs.
    ...({ onKeyDown: handleOptionsKey } as object),
  };
  return { menuRef, placeRef, focusTrigger, optionsProps };
}
