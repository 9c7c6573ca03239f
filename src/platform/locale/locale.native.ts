import { I18nManager, NativeModules, Platform } from 'react-native';

import { cleanTags, intlLocale } from './tags';
import type { DeviceLocale } from './types';

type IosSettings = { AppleLanguages?: unknown; AppleLocale?: unknown };

/** The languages in the phone's settings: iOS keeps an ordered list, Android names its locale. */
function fromSettings(): unknown[] {
  if (Platform.OS === 'ios') {
    const settings = (NativeModules.SettingsManager?.settings ?? {}) as IosSettings;
    const list = Array.isArray(settings.AppleLanguages) ? (settings.AppleLanguages as unknown[]) : [];
    return [...list, settings.AppleLocale];
  }
  return [I18nManager.getConstants().localeIdentifier];
}

/** The phone's languages, with the engine's own language when the settings say nothing. */
export const deviceLocale = {
  preferredLanguages: () => {
    let listed: string[] = [];
    try {
      listed = cleanTags(fromSettings());
    } catch {
      // A phone without these modules still has the engine's language.
    }
    return listed.length > 0 ? listed : cleanTags([intlLocale()]);
  },
} satisfies DeviceLocale;
