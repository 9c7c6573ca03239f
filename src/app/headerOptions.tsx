import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { headerMenus as menus, type MenuEntry, type MenuNavigation } from '../components/menus';
import { noHeaderOptions } from './noHeader';
import type { HeaderKind } from './screenTable';

/** An entry of a header popup menu, as the menus build it. */
export type HeaderMenuOption = MenuEntry;

/** The navigation a menu entry acts on ("Selecteer groep" resets the stack). */
export type HeaderNavigation = MenuNavigation;

/**
 * The header controls of the signed-in stack: the brand icon at the left and
 * the popup menu at the right, with the two option lists.
 */
export interface HeaderMenus {
  LeftMenu: ComponentType;
  RightMenu: ComponentType<{ menuOptions: HeaderMenuOption[] }>;
  groupListOptionMenu: () => HeaderMenuOption[];
  groupOptionMenu: (navigation: HeaderNavigation) => HeaderMenuOption[];
}

/** The menus shown in the signed-in headers. */
export const headerMenus: HeaderMenus = menus;

/** Tint of the header's controls and title. */
export const HEADER_TINT = '#222222';

/** The default header of the signed-in stack: flat, centred title, brand icon instead of a back arrow. */
export function defaultHeaderOptions(menus: HeaderMenus = headerMenus): NativeStackNavigationOptions {
  const { LeftMenu } = menus;
  return {
    headerShown: true,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTintColor: HEADER_TINT,
    headerTitleStyle: { color: HEADER_TINT },
    headerBackVisible: false,
    headerLeft: (): ReactNode => <LeftMenu />,
    // The screens draw their own headings; the bar carries the menus.
    title: '',
  };
}

export { noHeaderOptions };

export function groupListHeaderOptions(menus: HeaderMenus = headerMenus): NativeStackNavigationOptions {
  const { RightMenu } = menus;
  return {
    ...defaultHeaderOptions(menus),
    headerRight: (): ReactNode => <RightMenu menuOptions={menus.groupListOptionMenu()} />,
  };
}

export function groupHeaderOptions(
  navigation: HeaderNavigation,
  menus: HeaderMenus = headerMenus,
): NativeStackNavigationOptions {
  const { RightMenu } = menus;
  return {
    ...defaultHeaderOptions(menus),
    headerRight: (): ReactNode => <RightMenu menuOptions={menus.groupOptionMenu(navigation)} />,
  };
}

/** The options of a screen with the header the screen table gives it. */
export function headerOptionsFor(
  kind: HeaderKind,
  menus: HeaderMenus = headerMenus,
): NativeStackNavigationOptions | ((props: { navigation: HeaderNavigation }) => NativeStackNavigationOptions) {
  switch (kind) {
    case 'none':
      return noHeaderOptions;
    case 'groupListMenu':
      return groupListHeaderOptions(menus);
    case 'groupMenu':
      return ({ navigation }) => groupHeaderOptions(navigation, menus);
  }
}
