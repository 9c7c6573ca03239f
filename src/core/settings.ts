/** The build settings as the app's `extra` carries them. */
export interface RawSettings {
  APP_NAME?: unknown;
  APP_API_URL?: unknown;
  APP_IMAGE_HOST?: unknown;
}

export interface Settings {
  APP_NAME: 'Tolvik' | 'Zendria';
  /** Absolute address of the backend, without a trailing slash. */
  APP_API_URL: string;
  /** Scheme and host of the image-conversion service, without a trailing slash. */
  APP_IMAGE_HOST: string;
}

export const NATIVE_DEFAULTS = { APP_API_URL: 'http://127.0.0.1:8080/api', APP_IMAGE_HOST: 'http://127.0.0.1:8080' };
export const WEB_DEFAULT_API_URL = '/api';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

/**
 * Works out the addresses the app uses. On the web a relative backend address
 * and an empty image host mean the page's own origin, so one export serves on
 * any port.
 */
export function resolveSettings(raw: RawSettings, platform: string, origin?: string): Settings {
  const isWeb = platform === 'web';
  const appName = text(raw.APP_NAME) === 'Zendria' ? 'Zendria' : 'Tolvik';
  let apiUrl = text(raw.APP_API_URL) || (isWeb ? WEB_DEFAULT_API_URL : NATIVE_DEFAULTS.APP_API_URL);
  if (!/^https?:\/\//i.test(apiUrl)) {
    if (!isWeb || !origin) throw new Error(`APP_API_URL "${apiUrl}" must be an absolute address on this platform.`);
    apiUrl = new URL(apiUrl, origin).href;
  }
  let imageHost = text(raw.APP_IMAGE_HOST);
  if (!imageHost) {
    if (isWeb && origin) imageHost = origin;
    else imageHost = NATIVE_DEFAULTS.APP_IMAGE_HOST;
  } else if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(imageHost)) {
    // A bare host name means HTTPS.
    imageHost = `https://${imageHost}`;
  }
  return {
    APP_NAME: appName,
    APP_API_URL: withoutTrailingSlash(apiUrl),
    APP_IMAGE_HOST: withoutTrailingSlash(imageHost),
  };
}

/** The address of a statement picture at the image-conversion service. */
export function pictureUrl(imageHost: string, file: string): string {
  return `${imageHost}/convert?file=${encodeURIComponent(file)}`;
}
