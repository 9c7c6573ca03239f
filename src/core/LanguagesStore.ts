import type { i18n as I18n } from 'i18next';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { DeviceLocale } from '../platform/locale/types';
import type { Logger } from '../platform/logging/types';
import { BaseStore } from './BaseStore';
import { loadLanguageTable } from './i18n';

export const LOCALE_KEY = 'locale';
export type LanguageCode = 'nl' | 'en';

/** Said when the English table cannot be fetched; the app goes on in Dutch. */
export const TABLE_FAILED = 'Het Engels kon niet worden geladen; de app blijft in het Nederlands.';
/** A fetch of a language's table that takes longer than this shows on the choice. */
export const SLOW_SWITCH_MS = 300;

const isLanguageCode = (code: unknown): code is LanguageCode => code === 'nl' || code === 'en';

/**
 * The language a first start takes from the device: the first of its preferred
 * languages that the app speaks (so "de, en" is English), else none.
 */
export function languageOfDevice(tags: readonly string[]): LanguageCode | undefined {
  for (const tag of tags) {
    const language = tag.split('-')[0].toLowerCase();
    if (isLanguageCode(language)) return language;
  }
  return undefined;
}

export interface LanguagesStoreDeps {
  keyValue: KeyValueStore;
  i18n: I18n;
  logger: Logger;
  /** Asked on a first start only: a stored choice always wins. */
  deviceLocale: DeviceLocale;
  /** Fetches a language's table into `i18n`; rejects when it cannot. The app's own fetch by default. */
  loadTable?: (code: LanguageCode) => Promise<void>;
}

/** The chosen language: remembered on the device, and switching the translations. */
export class LanguagesStore extends BaseStore {
  /** The stored language has been read; never false again. */
  ready = false;
  /** The current language code. */
  locale: LanguageCode = 'nl';
  /** The language whose table is being fetched, once that has taken long enough to show. */
  fetchingLanguage: LanguageCode | undefined = undefined;
  /** The languages the user can choose, in the order the choice lists them, each named in its own language. */
  readonly appSupportedLanguages = [
    { language: 'English', code: 'en' },
    { language: 'Nederlands', code: 'nl' },
  ] as const;
  /** Settles when the stored language has been read. */
  readonly restored: Promise<void>;
  private readonly disposeReaction: () => void;
  /** The language asked for last: a switch whose table comes after a later choice gives way to it. */
  private wanted: LanguageCode | undefined;

  constructor(private readonly deps: LanguagesStoreDeps) {
    super();
    makeObservable<LanguagesStore, 'markReady' | 'switchTo' | 'showFetching'>(this, {
      ready: observable,
      locale: observable,
      fetchingLanguage: observable,
      markReady: action,
      switchTo: action,
      showFetching: action,
    });
    this.disposeReaction = reaction(
      () => this.locale,
      (locale) => void this.deps.i18n.changeLanguage(locale),
    );
    this.restored = this.preload();
  }

  preload = async (): Promise<void> => {
    try {
      await this.loadStoredLanguage();
      this.addRemoteBundle();
    } catch (error) {
      this.deps.logger.debug('The stored language could not be read', error);
    } finally {
      this.markReady();
    }
  };

  /**
   * The stored choice; without one (or with one the app does not speak) the
   * device's language when the app speaks it. Nothing is written: only a choice is stored.
   */
  loadStoredLanguage = async (): Promise<void> => {
    const code = await this.deps.keyValue.getItem(LOCALE_KEY);
    if (code !== null && !isLanguageCode(code)) this.deps.logger.debug('Ignoring an unknown stored language', code);
    const language = isLanguageCode(code) ? code : this.deviceLanguage();
    if (!language) return;
    // The first screen waits for `ready`, so it never shows in Dutch on its way to English.
    if (await this.fetchTable(language)) this.switchTo(language);
  };

  /** Room for texts from the backend; none are sent, so lookups use "common" alone. */
  addRemoteBundle = (): void => {
    this.deps.i18n.addResourceBundle(this.locale, 'remote', {}, true, false);
  };

  /**
   * Switches to the language once its table is in, stores the choice and says so. A table that cannot
   * be fetched is said, keeps the language as it was and rejects.
   */
  setLocale = async (code: string): Promise<void> => {
    if (!isLanguageCode(code)) throw new Error(`Unsupported language "${code}"`);
    if (!(await this.fetchTable(code))) throw new Error(`No translations for "${code}"`);
    // A later choice has been made while this table came.
    if (this.wanted !== code) return;
    this.deps.i18n.removeResourceBundle(this.locale, 'remote');
    this.switchTo(code);
    this.addRemoteBundle();
    try {
      await this.deps.keyValue.setItem(LOCALE_KEY, code);
    } catch (error) {
      // The language holds for this run; the next start uses the one stored before.
      this.deps.logger.debug('Storing the language failed', error);
      return;
    }
    runInAction(() => this.localeNotification());
  };

  localeNotification = (): void => {
    this.setSuccess('Taal veranderd');
  };

  /** Stops following `locale` (for tests; the app's store lives for the whole run). */
  dispose(): void {
    this.disposeReaction();
  }

  /** Whether the language's table is in; a failure is logged and said. */
  private async fetchTable(code: LanguageCode): Promise<boolean> {
    this.wanted = code;
    const slow = setTimeout(() => this.showFetching(code), SLOW_SWITCH_MS);
    try {
      await (this.deps.loadTable ?? ((language) => loadLanguageTable(language, this.deps.i18n)))(code);
      return true;
    } catch (error) {
      this.deps.logger.debug(`The "${code}" translations could not be fetched`, error);
      if (this.wanted === code) this.setError(TABLE_FAILED);
      return false;
    } finally {
      clearTimeout(slow);
      if (this.fetchingLanguage === code) this.showFetching(undefined);
    }
  }

  private showFetching(code: LanguageCode | undefined): void {
    this.fetchingLanguage = code;
  }

  private deviceLanguage(): LanguageCode | undefined {
    try {
      return languageOfDevice(this.deps.deviceLocale.preferredLanguages());
    } catch (error) {
      this.deps.logger.debug('The device did not say its language', error);
      return undefined;
    }
  }

  private switchTo(code: LanguageCode): void {
    this.locale = code;
  }

  private markReady(): void {
    this.ready = true;
  }
}
