/*
 * Runs the guard over root routes and sign-in states; just the first two rows expect a move.
 */
import { misplacedRootRoute } from './rootGuard';

describe('misplacedRootRoute', () => {
  // The App row with ready false depends on the ready check: without it, an unread sign-in would
  // count as signed out and give Auth.
  it.each([
    ['App', { ready: true, isAuthenticated: false }, 'Auth'],
    ['Auth', { ready: true, isAuthenticated: true }, 'App'],
    ['App', { ready: true, isAuthenticated: true }, undefined],
    ['Auth', { ready: true, isAuthenticated: false }, undefined],
    ['Bootstrap', { ready: true, isAuthenticated: true }, undefined],
    ['Bootstrap', { ready: true, isAuthenticated: false }, undefined],
    ['App', { ready: false, isAuthenticated: false }, undefined],
    ['Auth', {}, undefined],
    [undefined, { ready: true, isAuthenticated: true }, undefined],
  ])('root route %p with %j → %p', (route, authorization, expected) => {
    expect(misplacedRootRoute(route, authorization)).toBe(expected);
  });
});
