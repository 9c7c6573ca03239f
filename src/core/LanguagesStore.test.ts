import { configure } from 'mobx';

import { RecordingToastHost } from '../../test/recordingToastHost';
import { MemoryKeyValueStore } from '../platform/keyValue/memory';
import { MemoryLogger } from '../platform/logging/memory';
import { i18n } from './i18n';
import { LanguagesStore, LOCALE_KEY } from './LanguagesStore';

configure({ enforceActions: 'observed' });

const stores: LanguagesStore[] = [];

function start(keyValue = new MemoryKeyValueStore()) {
  const logger = new MemoryLogger();
  const store = new LanguagesStore({ keyValue, i18n, logger });
  stores.push(store);
  return { store, keyValue, logger };
}

describe('LanguagesStore', () => {
  let toasts: RecordingToastHost;
  beforeEach(() => {
    toasts = new RecordingToastHost();
  });
  afterEach(async () => {
    toasts.dispose();
    for (const store of stores.splice(0)) store.dispose();
    await i18n.changeLanguage('nl');
  });

  it('on a first start stays Dutch, becomes ready and writes nothing', async () => {
    const { store, keyValue } = start();
    expect(store.ready).toBe(false);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(i18n.language).toBe('nl');
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
    expect(toasts.shown).toHaveLength(0);
  });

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

  it('becomes ready in Dutch when the stored language cannot be read', async () => {
    const keyValue = new MemoryKeyValueStore();
    jest.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage gone'));
    const { store, logger } = start(keyValue);
    await store.restored;
    expect(store).toMatchObject({ ready: true, locale: 'nl' });
    expect(logger.at('debug')).toHaveLength(1);
  });

  it.each([
    ['en', 'Successful: Language changed', 'Gebruikersnaam'],
    ['nl', 'Succesvol: Taal veranderd', 'Gebruikersnaam'],
  ])('setLocale(%s) switches, stores the plain code and says %p', async (code, notice, untranslated) => {
    const { store, keyValue } = start();
    await store.restored;
    await store.setLocale(code);
    expect(store.locale).toBe(code);
    expect(i18n.language).toBe(code);
    expect(keyValue.raw.get(LOCALE_KEY)).toBe(code);
    expect(toasts.last).toMatchObject({ type: 'success', text: notice });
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
    await store.setLocale('en');
    expect(i18n.language).toBe('en');
    expect(toasts.shown).toHaveLength(0);
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
  });

  it('refuses a language it does not offer and changes nothing', async () => {
    const { store, keyValue } = start();
    await store.restored;
    await expect(store.setLocale('de')).rejects.toThrow(/Unsupported language/);
    expect(store.locale).toBe('nl');
    expect(keyValue.raw.has(LOCALE_KEY)).toBe(false);
  });

  it('two quick switches end in the last one', async () => {
    const { store, keyValue } = start();
    await store.restored;
    await Promise.all([store.setLocale('en'), store.setLocale('nl')]);
    expect(store.locale).toBe('nl');
    expect(keyValue.raw.get(LOCALE_KEY)).toBe('nl');
  });

  it('offers English, then Dutch', () => {
    const { store } = start();
    expect(store.appSupportedLanguages).toEqual([
      { language: 'English', code: 'en' },
      { language: 'Dutch', code: 'nl' },
    ]);
  });

  it('adds no texts through the remote namespace', async () => {
    const { store } = start();
    await store.restored;
    await store.setLocale('en');
    expect(i18n.t('Eens')).toBe('Agree');
    expect(i18n.hasResourceBundle('en', 'remote')).toBe(true);
    expect(i18n.getResourceBundle('en', 'remote')).toEqual({});
  });
});
