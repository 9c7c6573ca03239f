import { documentTitle, focusedRouteName, SCREEN_TITLES } from './documentTitle';
import { Routes } from './routes';

const english: Record<string, string> = {
  Laden: 'Loading',
  Aanmelden: 'Sign in',
  'Forgot password?': 'Forgot password?',
  Groepen: 'Groups',
  Groep: 'Group',
  Meting: 'Measurement',
  Rapport: 'Report',
  'Rapport (PDF)': 'Report (PDF)',
};

describe('the page title', () => {
  it.each([
    [
      {
        index: 0,
        routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: 'ResetPassword' }] } }],
      },
      'ResetPassword',
    ],
    [
      {
        index: 1,
        routes: [{ name: 'Bootstrap' }, { name: 'App', state: { index: 0, routes: [{ name: 'GroupList' }] } }],
      },
      'GroupList',
    ],
    // A nested stack not yet opened names no screen: its parent stands.
    [{ index: 0, routes: [{ name: 'App' }] }, 'App'],
    [undefined, undefined],
  ])('finds the screen in view in %j', (state, expected) => {
    expect(focusedRouteName(state as never)).toBe(expected);
  });

  it.each(Object.values(Routes).filter((name) => name in SCREEN_TITLES))(
    'names the product and the screen %s, never the route',
    (route) => {
      const title = documentTitle(route, (key) => english[key] ?? key, 'Zendria');
      expect(title).toBe(`${english[SCREEN_TITLES[route]]} – Zendria`);
      // In Dutch no route name shows through.
      expect(
        documentTitle(route, (key) => (key === 'Forgot password?' ? 'Wachtwoord vergeten?' : key), 'Tolvik'),
      ).not.toContain(route);
    },
  );

  it.each(['Auth', 'App', undefined])('gives the product alone for the container %p', (route) => {
    expect(documentTitle(route, (key) => key, 'Tolvik')).toBe('Tolvik');
  });
});
