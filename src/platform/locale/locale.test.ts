/*
 * Checks how language lists are read and tidied. The browser adapter is run with a replaced
 * `navigator`, `cleanTags` is called directly, and a small contract is held against both the
 * memory fake and the browser adapter.
 */
import { MemoryDeviceLocale } from './memory';
import { cleanTags } from './tags';
import type { DeviceLocale } from './types';

type BrowserLanguages = { languages?: readonly unknown[]; language?: unknown } | undefined;

/** The web adapter with the page's `navigator` set as given. */
function browserWith(navigatorValue: BrowserLanguages): DeviceLocale {
  // Has to be configurable, or the next case could not redefine it and the clean-up could not
  // restore or delete it. The adapter reads `navigator` on each call, so the module needs no
  // reset.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigatorValue });
  return jest.requireActual<typeof import('./locale.web')>('./locale.web').deviceLocale;
}

/**
 * Taken from the same Intl call the adapter falls back on, so the expected value holds whatever
 * locale the machine runs in.
 */
const intlLanguage = Intl.DateTimeFormat().resolvedOptions().locale;

describe('the browser’s languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // In the third case ' ', 7 and the empty `language` are dropped and 'en ' is trimmed, which
  // leaves just 'en'.
  it.each<[string, BrowserLanguages, string[]]>([
    ['the ordered list, then the one language, each once', { languages: ['en-GB', 'nl'], language: 'en-GB' }, ['en-GB', 'nl']],
    ['the one language when there is no list', { language: 'nl-BE' }, ['nl-BE']],
    ['blanks and non-texts left out', { languages: [' ', 7, 'en '], language: '' }, ['en']],
    ['the page’s own language when the browser names none', { languages: [], language: undefined }, [intlLanguage]],
    ['the page’s own language without a navigator', undefined, [intlLanguage]],
  ])('gives %s', (_case, navigatorValue, expected) => {
    expect(browserWith(navigatorValue).preferredLanguages()).toEqual(expected);
  });
});

describe('language tags', () => {
  it('are written with hyphens, as a phone’s underscores are not', () => {
    // 'en_GB' becomes 'en-GB' before it is compared, so the third tag counts as a repeat and the
    // first one's place is kept.
    expect(cleanTags(['en_GB', 'nl_NL', 'en-GB'])).toEqual(['en-GB', 'nl-NL']);
  });
});

describe.each<[string, () => DeviceLocale]>([
  ['memory fake', () => new MemoryDeviceLocale()],
  ['browser', () => browserWith({ languages: ['de-DE', 'en'] })],
])('the %s keeps the contract', (_name, make) => {
  it('gives a list of non-empty tags', () => {
    const languages = make().preferredLanguages();
    expect(Array.isArray(languages)).toBe(true);
    expect(languages.length).toBeGreaterThan(0);
    for (const tag of languages) expect(tag).toMatch(/^[A-Za-z]{2,3}(-[A-Za-z0-9]+)*$/);
  });
});
