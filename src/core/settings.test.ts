/*
 * Checks how the raw build settings, the platform and the page origin combine into the final
 * addresses and app name, and how a picture's address is built on an image host.
 */
import { pictureUrl, resolveSettings } from './settings';

describe('resolveSettings', () => {
  it.each([
    ['ios', {}, undefined, 'http://127.0.0.1:8080/api', 'http://127.0.0.1:8080'],
    [
      'android',
      { APP_API_URL: 'https://api.example.nl/v1/' },
      undefined,
      'https://api.example.nl/v1',
      'http://127.0.0.1:8080',
    ],
    ['web', {}, 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/api', 'http://127.0.0.1:41234'],
    [
      'web',
      { APP_API_URL: '/backend' },
      'https://app.example.nl',
      'https://app.example.nl/backend',
      'https://app.example.nl',
    ],
    [
      'web',
      { APP_API_URL: 'https://api.example.nl' },
      'http://localhost:8081',
      'https://api.example.nl',
      'http://localhost:8081',
    ],
    [
      'ios',
      { APP_IMAGE_HOST: 'images.example.nl' },
      undefined,
      'http://127.0.0.1:8080/api',
      'https://images.example.nl',
    ],
    ['web', { APP_IMAGE_HOST: 'http://127.0.0.1:9000/' }, 'http://x', 'http://x/api', 'http://127.0.0.1:9000'],
  ])('on %s with %p at %p gives %p and %p', (platform, raw, origin, api, images) => {
    // toMatchObject leaves APP_NAME out of the comparison, so these rows cover the two addresses
    // alone. The web default "/api" is resolved against the origin, and trailing slashes go last.
    expect(resolveSettings(raw, platform, origin)).toMatchObject({ APP_API_URL: api, APP_IMAGE_HOST: images });
  });

  it.each([
    ['Zendria', 'Zendria'],
    ['Tolvik', 'Tolvik'],
    [undefined, 'Tolvik'],
  ])('takes APP_NAME %p as %p', (name, expected) => {
    expect(resolveSettings({ APP_NAME: name }, 'ios').APP_NAME).toBe(expected);
  });

  it('refuses a relative backend address where there is no page to resolve it against', () => {
    // The platform decides here: android would throw even with an origin passed, as only the web
    // resolves against one.
    expect(() => resolveSettings({ APP_API_URL: '/api' }, 'android')).toThrow(/absolute address/);
  });
});

describe('pictureUrl', () => {
  it('asks the conversion service for the file, escaped as a query value', () => {
    // Unescaped, the & would end the file value after "set 1/a".
    expect(pictureUrl('https://img.example.nl', 'set 1/a&b.png')).toBe(
      'https://img.example.nl/convert?file=set%201%2Fa%26b.png',
    );
  });
});
