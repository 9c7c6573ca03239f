import type { ConfigContext, ExpoConfig } from 'expo/config';

// The version stands in package.json alone; the app reads it from this config.
import packageJson from './package.json';

/** Brand variants the build can make, as `APP_NAME`. */
export const VARIANTS = ['Tolvik', 'Zendria'] as const;
export type Variant = (typeof VARIANTS)[number];

/** The build settings, as they go into the app's `extra`. */
export interface BuildSettings {
  APP_NAME: Variant;
  /** Empty means the platform's default (see src/core/settings.ts). */
  APP_API_URL: string;
  /** Empty means the platform's default; a bare host means https. */
  APP_IMAGE_HOST: string;
}

type Env = Record<string, string | undefined>;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

function isLocal(hostname: string): boolean {
  return LOCAL_HOSTS.has(hostname) || hostname.endsWith('.localhost');
}

/** A release build: `NODE_ENV=production` (what `expo export` and store builds use) or `APP_RELEASE=1`. */
export function isReleaseBuild(env: Env): boolean {
  const flag = env.APP_RELEASE?.trim().toLowerCase();
  return env.NODE_ENV === 'production' || flag === '1' || flag === 'true';
}

function checkAddress(name: string, value: string, release: boolean): void {
  let url: URL;
  try {
    url = new URL(WITH_SCHEME.test(value) ? value : `https://${value}`);
  } catch {
    throw new Error(`${name} "${value}" is no valid address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must use http or https, not "${url.protocol}".`);
  }
  if (release && url.protocol === 'http:' && !isLocal(url.hostname)) {
    throw new Error(
      `${name} "${value}" uses plain HTTP; a production build needs https (plain HTTP is only allowed for localhost).`,
    );
  }
}

const PLATFORMS = ['ios', 'android', 'web'] as const;

/**
 * The platforms a build is for: EAS names it in `EAS_BUILD_PLATFORM`, expo's commands take
 * `--platform`/`-p`; `expo export` alone builds every platform. Anything else names none.
 */
export function buildPlatforms(env: Env, argv: readonly string[]): string[] {
  const eas = env.EAS_BUILD_PLATFORM?.trim().toLowerCase();
  if (eas) return [eas];
  const named = argv.flatMap((arg, i) => {
    const flag = /^(?:--platform|-p)(?:=(.*))?$/.exec(arg);
    return flag ? (flag[1] ?? argv[i + 1] ?? '').split(',') : [];
  });
  const platforms = named.map((p) => p.trim().toLowerCase()).filter(Boolean);
  if (platforms.includes('all')) return [...PLATFORMS];
  if (platforms.length > 0) return platforms;
  // Only the CLI's own command line says what is built: Metro's workers read this file again
  // without it, and the CLI has already checked the build they work for.
  return argv.some((arg) => /^export(:embed)?$/.test(arg)) ? [...PLATFORMS] : [];
}

/**
 * Reads and checks the build settings; a bad value stops the build with a clear message.
 * Given the platforms, a release build for a phone must name its backend: the fallback
 * would be the phone's own loopback address.
 */
export function readBuildSettings(env: Env, platforms?: readonly string[]): BuildSettings {
  const appName = env.APP_NAME?.trim() || 'Tolvik';
  if (!(VARIANTS as readonly string[]).includes(appName)) {
    throw new Error(`APP_NAME must be "Tolvik" or "Zendria", not "${appName}".`);
  }
  const release = isReleaseBuild(env);
  const apiUrl = env.APP_API_URL?.trim() ?? '';
  const imageHost = env.APP_IMAGE_HOST?.trim() ?? '';
  if (apiUrl) {
    if (!/^(https?:\/\/|\/)/i.test(apiUrl)) {
      throw new Error(`APP_API_URL must be an http(s) address or, for the web, a path such as /api; got "${apiUrl}".`);
    }
    // A path is resolved against the page that serves the web app.
    if (!apiUrl.startsWith('/')) checkAddress('APP_API_URL', apiUrl, release);
  }
  if (imageHost) {
    if (/\s|[?#]/.test(imageHost)) throw new Error(`APP_IMAGE_HOST "${imageHost}" is no host name.`);
    checkAddress('APP_IMAGE_HOST', imageHost, release);
  }
  const phones = (platforms ?? []).filter((p) => p === 'ios' || p === 'android');
  const missing = [
    !/^https?:\/\//i.test(apiUrl) &&
      'APP_API_URL (the absolute address of the backend, e.g. https://api.example.org/api)',
    !imageHost && 'APP_IMAGE_HOST (the host of the picture service, e.g. img.example.org)',
  ].filter((name): name is string => Boolean(name));
  if (release && phones.length > 0 && missing.length > 0) {
    throw new Error(
      `A release build for ${phones.join(' and ')} must name its backend: set ${missing.join(' and ')}. ` +
        'Without them the app would call 127.0.0.1 on the phone itself. Development builds and the web build keep their defaults.',
    );
  }
  return { APP_NAME: appName as Variant, APP_API_URL: apiUrl, APP_IMAGE_HOST: imageHost };
}

// The splash pictures are drawn on white.
const SPLASH_BACKGROUND = '#ffffff';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, buildPlatforms(process.env, process.argv));
  const images = `./src/assets/images/${settings.APP_NAME.toLowerCase()}`;
  return {
    ...config,
    name: settings.APP_NAME,
    slug: 'tolvik',
    version: packageJson.version,
    orientation: 'portrait',
    icon: `${images}/icon.png`,
    userInterfaceStyle: 'light',
    ios: { supportsTablet: false, bundleIdentifier: 'com.quarvel.tolvik' },
    android: {
      package: 'com.quarvel.tolvik',
      // The sign-in record and the answers must not leave the device in a backup.
      allowBackup: false,
      adaptiveIcon: { foregroundImage: `${images}/adaptive-icon.png`, backgroundColor: '#ffffff' },
    },
    web: {
      name: settings.APP_NAME,
      favicon: `${images}/favicon.png`,
      bundler: 'metro',
      output: 'single',
      splash: { image: `${images}/splash.png`, backgroundColor: SPLASH_BACKGROUND, resizeMode: 'contain' },
    },
    plugins: [
      ['expo-secure-store', { configureAndroidBackup: false }],
      [
        'expo-splash-screen',
        { image: `${images}/splash.png`, backgroundColor: SPLASH_BACKGROUND, imageWidth: 200, resizeMode: 'contain' },
      ],
    ],
    // The consultancy site linked from the Zendria about view; empty means the app's own default.
    extra: {
      ...settings,
      APP_CONSULTANCY_HOST: process.env.APP_CONSULTANCY_HOST?.trim() ?? '',
      // The app does not use Expo Router; naming the folder Expo would pick anyway keeps Expo
      // from announcing "Using src/app as the root directory for Expo Router" on every build.
      router: { root: 'src/app' },
    },
  };
};
