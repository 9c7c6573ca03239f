/*
 * Checks the app's name tables literally, then mounts the real signed-in stack to see which
 * screens and header options it gives. The screens and header menus are replaced by stubs, so the
 * stack tests depend on the navigator and its options alone. The export tests go round those stubs
 * and load the real screen modules. In the stack tests `show` mounts a stack and hands back a
 * navigation ref, through which each case moves to a route and reads the focused screen's options.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PERSISTED_SHARED_STORES, SharedStores } from '../stores/SharedStores';
import { AppStack } from './AppStack';
import { HEADER_TINT } from './headerOptions';
import { Routes } from './routes';

// Every screen shows its route name; the stacks and their options are what is tested here.
jest.mock('../screens', () => {
  // Jest hoists this factory above the imports, so it loads `Text` itself instead of using a
  // binding from the file.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = ['Login', 'ResetPassword'];
  return Object.fromEntries(names.map((name) => [name, () => <Label>{name}</Label>]));
});
jest.mock('../screens/signedIn', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = ['Group', 'GroupList', 'MeasurementSet', 'Report', 'PDFViewer'];
  return Object.fromEntries(names.map((name) => [name, () => <Label>{name}</Label>]));
});

jest.mock('../components/menus', () => ({
  headerMenus: {
    // Components that draw nothing and menus without entries are enough for the header options to
    // be built.
    LeftMenu: () => null,
    RightMenu: () => null,
    groupListOptionMenu: () => [],
    groupOptionMenu: () => [],
  },
}));

describe('name tables', () => {
  it('gives every route name under its key', () => {
    expect(Routes).toEqual({
      Login: 'Login',
      ResetPassword: 'ResetPassword',
      Group: 'Group',
      GroupList: 'GroupList',
      MeasurementSet: 'MeasurementSet',
      Report: 'Report',
      PDFViewer: 'PDFViewer',
    });
    // `toEqual` does not look at frozenness, so it needs its own check.
    expect(Object.isFrozen(Routes)).toBe(true);
  });

  it('gives the shared store names and the keys they are stored under', () => {
    expect(SharedStores).toEqual({
      MeasurementsStore: 'MeasurementsStore',
      MenuStore: 'MenuStore',
      ReportStore: 'ReportStore',
    });
    // Restored in this order, each under its own name; the menu store is not persisted.
    expect(PERSISTED_SHARED_STORES).toEqual([
      { name: 'ReportStore', key: 'ReportStore' },
      { name: 'MeasurementsStore', key: 'MeasurementsStore' },
    ]);
  });

  it.each([
    ['the first chunk', '../screens', ['Login', 'ResetPassword']],
    ['the signed-in area', '../screens/signedIn', ['Group', 'GroupList', 'MeasurementSet', 'PDFViewer', 'Report']],
  ])('exports every screen of %s under its name', (_, path, names) => {
    // `requireActual` passes by the mocks above; a plain require would only find the stubs' names.
    const index = jest.requireActual<Record<string, unknown>>(path);
    // Sorted, so the order of the exports is free, but the expected names must be listed
    // alphabetically.
    expect(Object.keys(index).sort()).toEqual(names);
    // A component wrapped by `memo` or `forwardRef` is an object, not a function.
    for (const screen of Object.values(index)) expect(['function', 'object']).toContain(typeof screen);
  });
});

describe('navigation stacks', () => {
  function show(stack: ReactElement) {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const view = render(<NavigationContainer ref={navigation}>{stack}</NavigationContainer>);
    return { navigation, view };
  }

  it.each<[string, boolean]>([
    ['GroupList', true],
    ['Group', true],
    ['MeasurementSet', false],
    ['Report', false],
    ['PDFViewer', false],
  ])('the signed-in stack shows %s with a header: %s', async (route, header) => {
    const { navigation, view } = show(<AppStack />);
    expect(await view.findByText('GroupList')).toBeTruthy();
    // An array comparison, so the order in which the stack declares its screens counts too.
    expect(navigation.getRootState()?.routeNames).toEqual([
      'GroupList',
      'Group',
      'MeasurementSet',
      'Report',
      'PDFViewer',
    ]);
    // One set of parameters serves every route; for GroupList, the first screen, the target is
    // already showing.
    act(() => navigation.navigate(route, { sid: 'g1', measurement_id: 'm1', group_id: 'g1' }));
    expect(await view.findByText(route)).toBeTruthy();
    const options = navigation.getCurrentOptions() as Record<string, unknown>;
    expect(options.headerShown).toBe(header);
    if (header) {
      expect(options).toMatchObject({
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerTintColor: HEADER_TINT,
      });
      expect(typeof options.headerLeft).toBe('function');
      expect(typeof options.headerRight).toBe('function');
    }
  });
});
