/*
 * Checks the two pure steps behind the browser title: finding the innermost focused route in a
 * navigation state, and joining its translated name to the product name. No navigator or browser
 * document is needed, as states and translators are passed in by hand.
 */
import { documentTitle, focusedRouteName, SCREEN_TITLES, type TitledScreen } from './documentTitle';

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
  // With index 1 the second route is taken; without an index the last one is, so the second state
  // gives 'Report'.
  it.each([
    [{ index: 1, routes: [{ name: 'GroupList' }, { name: 'Group' }] }, 'Group'],
    [{ routes: [{ name: 'GroupList' }, { name: 'Report' }] }, 'Report'],
    // A nested navigator not yet opened names no screen: its parent stands.
    [{ index: 0, routes: [{ name: 'GroupList', state: { routes: [] } }] }, 'GroupList'],
    [undefined, undefined],
  ])('finds the screen in view in %j', (state, expected) => {
    expect(focusedRouteName(state as never)).toBe(expected);
  });

  // Taking the cases from the table itself means a newly added screen is covered too.
  it.each(Object.keys(SCREEN_TITLES) as TitledScreen[])(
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

  it('gives the product alone before any screen is known', () => {
    expect(documentTitle(undefined, (key) => key, 'Tolvik')).toBe('Tolvik');
  });
});
