/*
 * Checks that the gate sends the user on exactly once, when both stores are ready, and to the
 * route that the sign-in calls for at that moment. The stores are MobX observables, so changing
 * them inside an action drives the gate's reaction as in the app. Routes are collected in an
 * array, which shows a repeated call as well as a wrong one.
 */
import { action, observable } from 'mobx';

import { BootstrapGate } from './BootstrapGate';

function setup(initial: { authReady: boolean; langReady: boolean; isAuthenticated: boolean }) {
  const authorization = observable({ ready: initial.authReady, isAuthenticated: initial.isAuthenticated });
  const languages = observable({ ready: initial.langReady });
  const gate = new BootstrapGate(authorization, languages);
  const routes: string[] = [];
  // The reaction fires immediately, so with both stores ready `routes` is already filled when
  // setup returns.
  const dispose = gate.onModulesReady((route) => routes.push(route));
  return { authorization, languages, gate, routes, dispose };
}

describe('BootstrapGate', () => {
  it.each([
    [true, 'App'],
    [false, 'Auth'],
  ])('goes at once when both stores are already ready (signed in: %p → %s)', (isAuthenticated, route) => {
    const { routes, gate } = setup({ authReady: true, langReady: true, isAuthenticated });
    expect(gate.modulesReady).toBe(true);
    expect(routes).toEqual([route]);
  });

  it.each([
    ['the languages store first', 'languages', 'authorization'],
    ['the authorization store first', 'authorization', 'languages'],
  ] as const)('waits for the second store when %s is ready, then goes once', (_name, first, second) => {
    const stores = setup({ authReady: false, langReady: false, isAuthenticated: false });
    action(() => (stores[first].ready = true))();
    expect(stores.gate.modulesReady).toBe(false);
    expect(stores.routes).toEqual([]);
    // The sign-in is read when the gate opens, not when it is built: setup said false, yet the
    // route is "App".
    action(() => {
      stores.authorization.isAuthenticated = true;
      stores[second].ready = true;
    })();
    expect(stores.routes).toEqual(['App']);
  });

  it('does not go again when the sign-in changes later', () => {
    // Only `modulesReady` is tracked; `isAuthenticated` is read in the reaction's effect, so
    // flipping it twice adds no route.
    const { authorization, routes } = setup({ authReady: true, langReady: true, isAuthenticated: true });
    action(() => (authorization.isAuthenticated = false))();
    action(() => (authorization.isAuthenticated = true))();
    expect(routes).toEqual(['App']);
  });

  it('stops watching once disposed', () => {
    const { authorization, languages, routes, dispose } = setup({
      authReady: false,
      langReady: true,
      isAuthenticated: true,
    });
    dispose();
    // The languages are ready already, so this change alone would open the gate if the reaction
    // were still running.
    action(() => (authorization.ready = true))();
    expect(languages.ready).toBe(true);
    expect(routes).toEqual([]);
  });

  it('never goes when a store is missing (an empty record)', () => {
    // `ready` is undefined on the empty record, and the strict comparison with true keeps the gate
    // shut.
    const gate = new BootstrapGate({}, { ready: true });
    const routes: string[] = [];
    gate.onModulesReady((route) => routes.push(route));
    expect(gate.modulesReady).toBe(false);
    expect(routes).toEqual([]);
  });
});
