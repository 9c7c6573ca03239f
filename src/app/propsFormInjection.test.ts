/*
 * Checks the lookup of a store by name in a screen's properties: a provided object comes back,
 * anything else reads as an empty record.
 */
import { propsFormInjection } from './propsFormInjection';

describe('propsFormInjection', () => {
  const store = { ready: true };

  it('gives the store provided under the name', () => {
    // Compared by identity, as a copy would satisfy toEqual too.
    expect(propsFormInjection('AuthorizationStore', { AuthorizationStore: store })).toBe(store);
  });

  it.each([
    ['no properties', undefined],
    ['null properties', null],
    ['properties without the store', { navigation: {} }],
    ['a member that is no store', { AuthorizationStore: 'signed in' }],
    ['a member that is null', { AuthorizationStore: null }],
  ])('gives an empty record for %s', (_name, props) => {
    const found = propsFormInjection<{ ready?: boolean }>('AuthorizationStore', props);
    expect(found).toEqual({});
    expect(found.ready).toBeUndefined();
  });
});
