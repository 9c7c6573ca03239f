import { cleanTags, intlLocale } from './tags';
import type { DeviceLocale } from './types';

/** The browser's list of languages as its user ordered them, else the one the page runs in. */
export const deviceLocale = {
  preferredLanguages: () => {
    const browser = typeof navigator === 'undefined' ? undefined : navigator;
    const listed = cleanTags([...(browser?.languages ?? []), browser?.language]);
    return listed.length > 0 ? listed : cleanTags([intlLocale()]);
  },
} satisfies DeviceLocale;
