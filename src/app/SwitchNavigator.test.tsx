/*
 * Exercises the switch router directly, without rendering a navigator: states go in with an
 * action, and the returned state is inspected. Together the cases pin down that a route which is
 * not shown keeps no nested state, whether it was left by navigating or restored from outside, and
 * that going back is not possible.
 */
import { CommonActions, type ParamListBase, type TabNavigationState } from '@react-navigation/native';

import { SwitchRouter } from './SwitchNavigator';

const routeNames = ['Bootstrap', 'App', 'Auth'];
const routerOptions = { routeNames, routeParamList: {}, routeGetIdList: {} };
/**
 * A stack two screens deep, standing for what a route remembers while it is shown.
 */
const nested = {
  key: 'stack-1',
  index: 1,
  routes: [
    { key: 'gl', name: 'GroupList' },
    { key: 'g', name: 'Group' },
  ],
};

function start(): TabNavigationState<ParamListBase> {
  const router = SwitchRouter({ initialRouteName: 'Bootstrap' });
  return router.getInitialState(routerOptions);
}

describe('SwitchRouter', () => {
  const router = SwitchRouter({ initialRouteName: 'Bootstrap' });

  it('starts at its initial route', () => {
    const state = start();
    expect(state.routes.map((route) => route.name)).toEqual(routeNames);
    expect(state.routes[state.index].name).toBe('Bootstrap');
  });

  it('forgets the state of the route it leaves', () => {
    const initial = start();
    // Index 1 is "App", so the state starts with that route shown and its nested stack attached.
    const inApp = {
      ...initial,
      index: 1,
      routes: initial.routes.map((route) => (route.name === 'App' ? { ...route, state: nested } : route)),
    };
    const next = router.getStateForAction(
      inApp,
      CommonActions.navigate('Auth'),
      routerOptions,
    ) as TabNavigationState<ParamListBase>;
    expect(next.routes[next.index].name).toBe('Auth');
    expect(next.routes.find((route) => route.name === 'App')?.state).toBeUndefined();
  });

  it('keeps only the shown route state when a whole state is restored (browser history)', () => {
    // `stale: true` marks a partial state without keys, which the router completes first. Index 2
    // is "Auth", so the nested state of "App" is dropped and that of "Auth" stays.
    const restored = router.getRehydratedState(
      {
        index: 2,
        stale: true,
        routes: [
          { name: 'Bootstrap' },
          { name: 'App', state: nested },
          { name: 'Auth', state: { routes: [{ name: 'Login' }] } },
        ],
      },
      routerOptions,
    );
    expect(restored.routes.find((route) => route.name === 'App')?.state).toBeUndefined();
    expect(restored.routes.find((route) => route.name === 'Auth')?.state).toBeDefined();
  });

  it('has no way back between its routes', () => {
    const initial = start();
    const inAuth = router.getStateForAction(
      initial,
      CommonActions.navigate('Auth'),
      routerOptions,
    ) as TabNavigationState<ParamListBase>;
    // Null means the router did not handle the action, so a parent navigator, if there is one, may
    // take it.
    expect(router.getStateForAction(inAuth, CommonActions.goBack(), routerOptions)).toBeNull();
  });
});
