import Constants from 'expo-constants';

import { appVersion } from '../../core/config';

/** The version text of the about view, beside the installed version. */
export const APP_VERSION = appVersion;

/** Used when the build gives no consultancy host. */
export const DEFAULT_CONSULTANCY_HOST = 'www.pellonex.example';

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i;

/**
 * The consultancy site's host from a setting: a bare host name (a scheme or
 * trailing slashes are dropped); anything else falls back to the default, so
 * the about link never points somewhere odd.
 */
export function consultancyHost(setting: unknown): string {
  if (typeof setting !== 'string') return DEFAULT_CONSULTANCY_HOST;
  const host = setting
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return HOST.test(host) ? host : DEFAULT_CONSULTANCY_HOST;
}

/** The Zendria page on the consultancy site: the shown text and the address opened. */
export function consultancyPage(host: string): { text: string; url: string } {
  const text = `${host}/zendria`;
  return { text, url: `https://${text}` };
}

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** This build's consultancy host (`APP_CONSULTANCY_HOST` in the app config's `extra`). */
export const CONSULTANCY_HOST = consultancyHost(extra.APP_CONSULTANCY_HOST);
