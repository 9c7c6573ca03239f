/*
 * Checks the signed-in header options without a navigator: the options are built from fake menus,
 * and their left and right slots are drawn by calling them as the stack would. The fakes render
 * plain text, so which menu landed in which slot, and with which option list, can be read off the
 * screen.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import {
  defaultHeaderOptions,
  groupHeaderOptions,
  groupListHeaderOptions,
  HEADER_TINT,
  type HeaderMenus,
  type HeaderNavigation,
} from './headerOptions';

/**
 * Besides the menus, returns the list of navigations that groupOptionMenu was called with, for the
 * last test to inspect.
 */
const fakeMenus = (): HeaderMenus & { asked: unknown[] } => {
  const asked: unknown[] = [];
  return {
    asked,
    LeftMenu: () => <Text>brand icon</Text>,
    // Joins the labels into one text, so a single lookup proves both that the right menu was drawn
    // and which options it got.
    RightMenu: ({ menuOptions }) => <Text>{`menu: ${menuOptions.map((entry) => entry.label).join(', ')}`}</Text>,
    groupListOptionMenu: () => [{ kind: 'LogoutMenuOption', label: 'Logout', icon: 'logout' }] as never,
    groupOptionMenu: (navigation) => {
      asked.push(navigation);
      return [
        { kind: 'ModallessMenuOption', label: 'Selecteer groep', icon: 'lan', onSelect: () => undefined },
      ] as never;
    },
  };
};

/**
 * Header slots are functions from props to an element, so the slot is called rather than mounted
 * as a component. canGoBack is true to show that the brand icon appears even when there is a
 * screen to return to.
 */
function draw(slot: unknown) {
  render((slot as (props: object) => ReactElement)({ canGoBack: true, tintColor: HEADER_TINT }));
}

describe('signed-in header options', () => {
  it('draws a flat header with a centred title, the header tint and the brand icon instead of a back arrow', () => {
    const options = defaultHeaderOptions(fakeMenus());
    expect(options).toMatchObject({
      headerShown: true,
      headerShadowVisible: false,
      headerTitleAlign: 'center',
      headerTintColor: '#222222',
      headerBackVisible: false,
    });
    draw(options.headerLeft);
    expect(screen.getByText('brand icon')).toBeTruthy();
  });

  it.each([
    ['the group list', (menus: HeaderMenus) => groupListHeaderOptions(menus), 'menu: Logout'],
    [
      'the group screen',
      (menus: HeaderMenus) => groupHeaderOptions({ dispatch: jest.fn() }, menus),
      'menu: Selecteer groep',
    ],
  ])('puts the right menu with the option list of %s at the right', (_name, build, shown) => {
    const options = build(fakeMenus());
    expect(options.headerShadowVisible).toBe(false);
    draw(options.headerRight);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("hands the group screen's own navigation to its option list", () => {
    const menus = fakeMenus();
    const navigation: HeaderNavigation = { dispatch: jest.fn() };
    draw(groupHeaderOptions(navigation, menus).headerRight);
    // A single entry: drawing the slot once asks for the options once, with the navigation passed
    // in.
    expect(menus.asked).toEqual([navigation]);
  });
});
