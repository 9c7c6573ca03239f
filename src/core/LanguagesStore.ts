import type { i18n as I18n } from 'i18next';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { KeyValueStore } from '../platform/keyValue/types';
import type { DeviceLocale } from '../platform/locale/types';
import type { Logger } from '../platform/logging/types';
import { BaseStore } from './BaseStore';

export const LOCALE_KEY = 'locale';
export type LanguageCode = 'nl' | 'en';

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
}

/** The chosen language: remembered on the device, and switching the translations. */
export class LanguagesStore extends BaseStore {
  /** The stored language has been read; never false again. */
  ready = false;
  /** The current language code. */
  locale: LanguageCode = 'nl';
  /** The languages the user can choose, in the order the choice lists them, each named in its own language. */
  readonly appSupportedLanguages = [
    { language: 'English', code: 'en' },
    { language: 'Nederlands', code: 'nl' },
  ] as const;
  /** Settles when the stored language has been read. */
  readonly restored: Promise<void>;
  private readonly disposeReaction: () => void;

  constructor(private readonly deps: LanguagesStoreDeps) {
    super();
    makeObservable<LanguagesStore, 'markReady' | 'switchTo'>(this, {
      ready: observable,
      locale: observable,
      markReady: action,
      switchTo: action,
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
    if (isLanguageCode(code)) {
      this.switchTo(code);
      return;
    }
    if (code !== null) this.deps.logger.debug('Ignoring an unknown stored language', code);
    const device = this.deviceLanguage();
    if (device) this.switchTo(device);
  };

  /** Room for texts from the backend; none are sent, so lookups use "common" alone. */
  addRemoteBundle = (): void => {
    this.deps.i18n.addResourceBundle(this.locale, 'remote', {}, true, false);
  };

  /** Switches to the language, stores the choice and says so. */
  setLocale = async (code: string): Promise<void> => {
    if (!isLanguageCode(code)) throw new Error(`Unsupported language "${code}"`);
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
