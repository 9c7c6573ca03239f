/*
 * Runs `LanguagesStore` against in-memory storage, device locale and logger, but with the real
 * shared `i18n`, so a switch is checked both in the store and in the texts it yields. The first
 * group covers the choice at start-up and `setLocale` without a table loader. The second passes a
 * loader whose promises the test settles by hand, which makes the moments before, during and after
 * a fetch visible. In both, the restore begins with the construction, so tests wait for `restored`
 * before they judge its outcome or switch.
 */
import { configure } from 'mobx';

import { RecordingToastHost } from '../../test/recordingToastHost';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryDeviceLocale } from '../platform/locale/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { i18n } from './i18n';
import {
  type LanguageCode,
  languageOfDevice,
  LanguagesStore,
  LOCALE_KEY,
  SLOW_SWITCH_MS,
  TABLE_FAILED,
} from './LanguagesStore';

// MobX then reports a change made outside an action to state that something observes; unobserved
// state may change freely.
configure({ enforceActions: 'observed' });

/**
 * Holds the stores made by `start`, so that the clean-up can dispose them even when a test makes
 * two or fails halfway.
 */
const stores: LanguagesStore[] = [];

/**
 * Pass the `keyValue` of an earlier start to play a restart of the app on the same device. Without
 * `loadTable` the store gets `undefined` for it, which is the case the first group tests.
 */
function start(
  keyValue = new MemoryKeyValueStore(),
  deviceLocale = new MemoryDeviceLocale(),
  loadTable?: (code: LanguageCode) => Promise<void>,
) {
  const logger = new MemoryLogger();
  const store = new LanguagesStore({ keyValue, i18n, logger, deviceLocale, loadTable });
  stores.push(store);
  return { store, keyValue, logger };
}

/**
 * With null the key is left absent, which is a first start; an empty string would be a stored
 * value.
 */
const storing = (stored: string | null) => {
  const keyValue = new MemoryKeyValueStore();
  if (stored !== null) keyValue.raw.set(LOCALE_KEY, stored);
  return keyValue;
};

describe('languageOfDevice', () => {
  // Case does not matter and only the part before the first hyphen counts, but it must match
  // whole: "eng" is not shortened to "en".
  it.each<[string[], string | undefined]>([
    [['EN'], 'en'],
    [['en-Latn-GB'], 'en'],
    [['nl'], 'nl'],
    [['eng', 'fr'], undefined],
  ])('reads %p as %p', (tags, language) => {
    expect(languageOfDevice(tags)).toBe(language);
  });
});

describe('LanguagesStore', () => {
  let toasts: RecordingToastHost;
  beforeEach(() => {
    toasts = new RecordingToastHost();
  });
  afterEach(async () => {
    toasts.dispose();
    // `splice(0)` empties the list while handing over its contents, so no store is disposed a
    // second time after the next test.
    for (const store of stores.splice(0)) store.dispose();
    await i18n.changeLanguage('nl');
  });

  it('on a first start stays Dutch, becomes ready and writes nothing', async () => {
    const { store, keyValue } = start();
    // Read before anything is awaited: the restore cannot have finished yet, so this sees the
    // state the app first renders with.
    expect(store.ready).toBe(false);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(i18n.language).toBe('nl');
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
    expect(toasts.shown).toHaveLength(0);
  });

  // Storage holds the bare code. The quoted "en" is therefore as unknown as "fr" or the empty
  // text, and each of them ends in Dutch without a toast.
  it.each([
    ['en', 'en', 'Forgot password?'],
    ['nl', 'nl', 'Wachtwoord vergeten?'],
    ['"en"', 'nl', 'Wachtwoord vergeten?'],
    ['fr', 'nl', 'Wachtwoord vergeten?'],
    ['', 'nl', 'Wachtwoord vergeten?'],
  ])('with %p stored starts in %s', async (stored, locale, forgot) => {
    const keyValue = new MemoryKeyValueStore();
    keyValue.raw.set(LOCALE_KEY, stored);
    const { store } = start(keyValue);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale });
    expect(i18n.t('Forgot password?')).toBe(forgot);
    expect(toasts.shown).toHaveLength(0);
  });

  // The order of the device's list decides, not the order the app offers: of de-DE, en-US, nl the
  // first is skipped and English wins, although Dutch is listed too.
  it.each<[string | null, string[], string]>([
    // A first start follows the device when the app speaks its language...
    [null, ['en-GB'], 'en'],
    [null, ['de-DE', 'en-US', 'nl'], 'en'],
    [null, ['nl-BE', 'en'], 'nl'],
    // ...and is Dutch when it speaks none of the device's, or the device says nothing.
    [null, ['fr-FR', 'de'], 'nl'],
    [null, [], 'nl'],
    // A stored choice always wins; a stored value the app does not know counts as none.
    ['nl', ['en-US'], 'nl'],
    ['en', ['nl-NL'], 'en'],
    ['fr', ['en-US'], 'en'],
  ])('with %p stored on a device reading %p starts in %s and writes nothing', async (stored, device, locale) => {
    const keyValue = storing(stored);
    const { store } = start(keyValue, new MemoryDeviceLocale(device));
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale });
    expect(i18n.language).toBe(locale);
    // A missing key reads as undefined, which `?? null` turns into the null of the table. In the
    // "fr" row the unknown value must still be there afterwards.
    expect(keyValue.raw.get(LOCALE_KEY) ?? null).toBe(stored);
    expect(toasts.shown).toHaveLength(0);
  });

  it('starts in Dutch when the device cannot say its language', async () => {
    const device = new MemoryDeviceLocale();
    // Throws at the call itself rather than giving a rejected promise, so the store has to guard
    // the call as such.
    jest.spyOn(device, 'preferredLanguages').mockImplementation(() => {
      throw new Error('no settings module');
    });
    const { store, logger } = start(new MemoryKeyValueStore(), device);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(logger.at('debug')).toHaveLength(1);
  });

  // The device is English on purpose: had the choice not been stored, the second start would
  // follow the device and give "en".
  it('a language chosen on an English device holds at the next start', async () => {
    const english = new MemoryDeviceLocale(['en-US']);
    const first = start(new MemoryKeyValueStore(), english);
    await first.store.restored;
    await first.store.setLocale('nl');
    const second = start(first.keyValue, english);
    await second.store.restored;
    expect(second.store.locale).toBe('nl');
  });

  it('becomes ready in Dutch when the stored language cannot be read', async () => {
    const keyValue = new MemoryKeyValueStore();
    // A failing read must still let `restored` resolve and `ready` become true, or an app waiting
    // for it would never get past its start.
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage gone'));
    const { store, logger } = start(keyValue);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(logger.at('debug')).toHaveLength(1);
  });

  // The notice is already in the new language, so the switch comes before the toast. The Dutch row
  // picks the language in use, which is still stored and confirmed.
  it.each([
    ['en', 'Successful: Language changed', 'Geen tabeltekst'],
    ['nl', 'Succesvol: Taal veranderd', 'Geen tabeltekst'],
  ])('setLocale(%s) switches, stores the plain code and says %p', async (code, notice, untranslated) => {
    const { store, keyValue } = start();
    await store.restored;
    await store.setLocale(code);
    expect(store.locale).toBe(code);
    expect(i18n.language).toBe(code);
    expect(keyValue.raw.get(LOCALE_KEY)).toBe(code);
    expect(toasts.last).toMatchObject({ type: 'success', text: notice });
    // @ts-expect-error a text in neither table, to see it shown as written
    expect(i18n.t(untranslated)).toBe(untranslated);
  });

  it('a chosen language holds at the next start', async () => {
    const first = start();
    await first.store.restored;
    await first.store.setLocale('en');
    const second = start(first.keyValue);
    await second.store.restored;
    expect(second.store.locale).toBe('en');
  });

  it('keeps the language for this run without a notice when storing fails', async () => {
    const { store, keyValue } = start();
    await store.restored;
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    // The call resolves although the write fails. The missing success toast is the only sign to
    // the user that the choice may not last.
    await store.setLocale('en');
    expect(i18n.language).toBe('en');
    expect(toasts.shown).toHaveLength(0);
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
  });

  it('refuses a language it does not offer and changes nothing', async () => {
    const { store, keyValue } = start();
    await store.restored;
    // The refusal reaches the caller as a rejection; the checks after it show that it comes before
    // any switch or write.
    await expect(store.setLocale('de')).rejects.toThrow(/Unsupported language/);
    expect(store.locale).toBe('nl');
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
  });

  it('two quick switches end in the last one', async () => {
    const { store, keyValue } = start();
    await store.restored;
    // The second call starts while the first is still under way. Storage is checked too, since a
    // late write of "en" would bring English back at the next start.
    await Promise.all([store.setLocale('en'), store.setLocale('nl')]);
    expect(store.locale).toBe('nl');
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('nl');
  });

  it('offers English, then Dutch, each in its own name', () => {
    const { store } = start();
    expect(store.appSupportedLanguages).toEqual([
      { language: 'English', code: 'en' },
      { language: 'Nederlands', code: 'nl' },
    ]);
  });

  // The text comes from the app's own table: the "remote" bundle must exist, yet be empty.
  it('adds no texts through the remote namespace', async () => {
    const { store } = start();
    await store.restored;
    await store.setLocale('en');
    expect(i18n.t('Eens')).toBe('Agree');
    expect(i18n.hasResourceBundle('en', 'remote')).toBe(true);
    expect(i18n.getResourceBundle('en', 'remote')).toEqual({});
  });
});

/** A table fetch that the test settles: each call waits for its own `resolve` or `reject`. */
function tableFetches() {
  // Dutch resolves at once and is not recorded, so the list holds only English fetches, in the
  // order they were asked for.
  const calls: { code: LanguageCode; resolve: () => void; reject: (error: Error) => void }[] = [];
  const loadTable = (code: LanguageCode) =>
    code === 'nl'
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          // A promise runs its executor at once, so the call is listed as soon as `loadTable` is
          // called, without waiting a turn.
          calls.push({ code, resolve, reject });
        });
  return { calls, loadTable };
}

/**
 * Lets the pending promise callbacks run before it resolves, so a store gets as far as it can
 * without its fetch. It needs real timers, since Jest's fake ones may hold `setImmediate` back.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('LanguagesStore, with the English table fetched when needed', () => {
  let toasts: RecordingToastHost;
  beforeEach(() => {
    toasts = new RecordingToastHost();
  });
  afterEach(async () => {
    // Restored here and not at the end of the test that fakes them, so that a failed check there
    // cannot leave later tests with a stopped clock.
    jest.useRealTimers();
    toasts.dispose();
    for (const store of stores.splice(0)) store.dispose();
    await i18n.changeLanguage('nl');
  });

  it('stays not ready, and Dutch, until the stored English has its table', async () => {
    const fetches = tableFetches();
    const { store } = start(storing('en'), undefined, fetches.loadTable);
    // The stored language is read asynchronously first, so the fetch is only asked for some turns
    // after the start.
    await settle();
    expect(fetches.calls.map((call) => call.code)).toEqual(['en']);
    expect(store).toMatchObject({ ready: false, locale: 'nl' });
    fetches.calls[0].resolve();
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'en' });
  });

  it('starts ready in Dutch, and says so, when the table of the stored English cannot be fetched', async () => {
    const fetches = tableFetches();
    const { store, keyValue, logger } = start(storing('en'), undefined, fetches.loadTable);
    await settle();
    fetches.calls[0].reject(new Error('offline'));
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(i18n.language).toBe('nl');
    // The failed fetch leaves the stored choice alone: this run is Dutch, but a later start still
    // finds "en".
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('en');
    expect(toasts.last).toMatchObject({ type: 'danger', text: `Mislukt: ${TABLE_FAILED}` });
    expect(logger.at('debug')).toHaveLength(1);
  });

  it('switches only once the table is in, showing the fetch on the choice only when it takes long', async () => {
    jest.useFakeTimers();
    const fetches = tableFetches();
    const { store, keyValue } = start(undefined, undefined, fetches.loadTable);
    await store.restored;
    // Not awaited, as it stays pending until the fetch is settled below. The clock is moved
    // without a turn in between, so the delay has to begin within the call itself.
    const switching = store.setLocale('en');
    expect(store).toMatchObject({ locale: 'nl', fetchingLanguage: undefined });
    // One millisecond short of the limit nothing shows; the next one brings up `fetchingLanguage`,
    // while `locale` stays "nl" until the table is in.
    jest.advanceTimersByTime(SLOW_SWITCH_MS - 1);
    expect(store.fetchingLanguage).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(store).toMatchObject({ locale: 'nl', fetchingLanguage: 'en' });
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
    fetches.calls[0].resolve();
    await switching;
    expect(store).toMatchObject({ locale: 'en', fetchingLanguage: undefined });
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('en');
  });

  it('keeps Dutch, stores nothing and says so when the table cannot be fetched; the next try fetches again', async () => {
    const fetches = tableFetches();
    const { store, keyValue } = start(undefined, undefined, fetches.loadTable);
    await store.restored;
    const switching = store.setLocale('en');
    fetches.calls[0].reject(new Error('offline'));
    // The caller gets a rejection and the user a toast, exactly one, as the check of the texts
    // below shows.
    await expect(switching).rejects.toThrow(/No translations for "en"/);
    expect(store).toMatchObject({ locale: 'nl', fetchingLanguage: undefined });
    expect(i18n.language).toBe('nl');
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
    expect(toasts.texts).toEqual([`Mislukt: ${TABLE_FAILED}`]);
    // A failure is not remembered: the second try makes a fetch of its own, which is why
    // `calls[1]` exists.
    const again = store.setLocale('en');
    await settle();
    fetches.calls[1].resolve();
    await again;
    expect(store.locale).toBe('en');
  });

  it.each([
    ['comes', (call: { resolve: () => void }) => call.resolve()],
    ['fails', (call: { reject: (error: Error) => void }) => call.reject(new Error('offline'))],
  ])('a choice of Dutch while the English table is under way wins when the table then %s', async (_, end) => {
    const fetches = tableFetches();
    const { store, keyValue } = start(undefined, undefined, fetches.loadTable);
    await store.restored;
    // The overtaken choice may reject when its fetch fails. Caught here, it can be awaited below
    // in both rows, whichever way it ends.
    const english = store.setLocale('en').catch(() => undefined);
    await store.setLocale('nl');
    // The English fetch ends only after Dutch is chosen and stored, so a store that acted on the
    // late result would overwrite the newer choice or show a toast for the older one.
    end(fetches.calls[0]);
    await english;
    expect(store.locale).toBe('nl');
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('nl');
    // Only the choice that holds is said.
    expect(toasts.texts).toEqual(['Succesvol: Taal veranderd']);
  });
});
