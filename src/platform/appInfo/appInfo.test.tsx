/*
 * Checks where the installed version comes from on the web and in the test fake: the web side
 * reads it from the build config and turns anything unusable into null, while the fake returns its
 * current field.
 */
import Constants from 'expo-constants';

import { configVersion, appInfo as webAppInfo } from './appInfo.web';
import { MemoryAppInfo } from './memory';
import type { AppInfo } from './types';

describe('appInfo', () => {
  it('on the web reads the version of the build config', () => {
    expect(webAppInfo.installedVersion()).toBe(Constants.expoConfig?.version);
    expect(webAppInfo.installedVersion()).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it.each([
    { config: { version: '2.3.4' }, version: '2.3.4' },
    { config: { version: '' }, version: null },
    { config: {}, version: null },
    { config: null, version: null },
  ])('on the web turns config $config into $version', ({ config, version }) => {
    expect(configVersion(config as { version?: unknown } | null)).toBe(version);
  });

  it('the memory fake answers what the test sets', () => {
    const info: AppInfo = new MemoryAppInfo(null);
    expect(info.installedVersion()).toBeNull();
    // Changing the field after construction works because the fake reads it on each call; the cast
    // is needed as the interface has no `version`.
    (info as MemoryAppInfo).version = '9.9.9';
    expect(info.installedVersion()).toBe('9.9.9');
  });
});
