/** The brand variants a build can be made for, as the build setting `APP_NAME` names them. */
export const APP_NAMES = ['Tolvik', 'Zendria'] as const;

export type AppName = (typeof APP_NAMES)[number];

export function isAppName(value: unknown): value is AppName {
  return typeof value === 'string' && (APP_NAMES as readonly string[]).includes(value);
}
