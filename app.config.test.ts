/*
 * Tests the Expo app config and its helpers with tables of environments, command lines and
 * expected results. The helper tests pass a plain object as the environment, so they change
 * nothing global. Tests of the whole config go through `evaluate`, because the default export
 * reads `process.env` and `process.argv` itself; `evaluate` swaps both in and puts them back
 * afterwards. Refusals are matched by patterns on the error message, so rewording an error in the
 * config can break a test here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { buildPlatforms, isReleaseBuild, readBuildSettings } from './app.config';

/**
 * The variables `evaluate` sets or clears. A setting that is not listed keeps the value it has on
 * the machine running the tests, and the type of `env` does not accept it.
 */
const SETTING_NAMES = [
  'APP_NAME',
  'APP_API_URL',
  'APP_IMAGE_HOST',
  'APP_RELEASE',
  'NODE_ENV',
  'APP_CONSULTANCY_HOST',
] as const;

/** Evaluates the config as a build would, with the given environment and command line. */
function evaluate(env: Partial<Record<(typeof SETTING_NAMES)[number], string>>, argv = ['node', 'expo', 'start']) {
  // The cast lets a name from the list be assigned in a loop, however single variables are typed.
  const vars = process.env as Record<string, string | undefined>;
  // Taken before anything changes. An unset variable is kept as undefined, which later tells the
  // restore step to delete it.
  const saved = SETTING_NAMES.map((name) => [name, process.env[name]] as const);
  const savedArgv = process.argv;
  try {
    for (const name of SETTING_NAMES) {
      // Assigning undefined to a member of `process.env` would store the text "undefined", so an
      // unset variable has to be deleted.
      if (env[name] === undefined) delete process.env[name];
      else vars[name] = env[name];
    }
    process.argv = argv;
    // The config reads nothing but `config` from its context, so a bare object will do.
    return appConfig({ config: {} } as never);
  } finally {
    // Runs when the config throws too. Without it, a refused production build would leave NODE_ENV
    // set for the tests that follow.
    process.argv = savedArgv;
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else vars[name] = value;
    }
  }
}

describe('build settings', () => {
  // `toMatchObject` lets a row name just the fields it is about. Plain HTTP passes for a loopback
  // address even in production, and for a LAN address as long as the build is no release.
  it.each([
    [{}, { APP_NAME: 'Tolvik', APP_API_URL: '', APP_IMAGE_HOST: '' }],
    [
      { APP_NAME: ' Zendria ', APP_API_URL: '/api' },
      { APP_NAME: 'Zendria', APP_API_URL: '/api' },
    ],
    [{ NODE_ENV: 'production', APP_API_URL: '/api' }, { APP_API_URL: '/api' }],
    [
      { NODE_ENV: 'production', APP_API_URL: 'http://127.0.0.1:8080/api' },
      { APP_API_URL: 'http://127.0.0.1:8080/api' },
    ],
    [{ NODE_ENV: 'production', APP_IMAGE_HOST: 'http://localhost:8080' }, { APP_IMAGE_HOST: 'http://localhost:8080' }],
    [
      { NODE_ENV: 'production', APP_API_URL: 'https://api.example.nl', APP_IMAGE_HOST: 'img.example.nl' },
      { APP_API_URL: 'https://api.example.nl', APP_IMAGE_HOST: 'img.example.nl' },
    ],
    [
      { NODE_ENV: 'development', APP_API_URL: 'http://192.168.1.20:8080/api' },
      { APP_API_URL: 'http://192.168.1.20:8080/api' },
    ],
    [{ APP_IMAGE_HOST: 'http://192.168.1.20:8080' }, { APP_IMAGE_HOST: 'http://192.168.1.20:8080' }],
  ])('accepts %p', (env, expected) => {
    // No platforms are passed, so a production row may leave an address out: the check for phones
    // has nothing to apply to.
    expect(readBuildSettings(env)).toMatchObject(expected);
  });

  // The order of the checks decides the message. As APP_API_URL, an ftp address already fails the
  // "http(s) or path" pattern; as APP_IMAGE_HOST it is parsed first and then refused for its
  // scheme.
  it.each([
    [{ APP_NAME: 'Other' }, /APP_NAME must be "Tolvik" or "Zendria", not "Other"/],
    [{ APP_NAME: 'tolvik' }, /APP_NAME must be/],
    [{ NODE_ENV: 'production', APP_API_URL: 'http://api.example.nl' }, /APP_API_URL .*plain HTTP/],
    [{ APP_RELEASE: '1', APP_API_URL: 'http://192.168.1.20:8080/api' }, /APP_API_URL .*plain HTTP/],
    [{ APP_RELEASE: 'true', APP_IMAGE_HOST: 'http://img.example.nl' }, /APP_IMAGE_HOST .*plain HTTP/],
    [{ NODE_ENV: 'production', APP_IMAGE_HOST: 'http://img.example.nl' }, /APP_IMAGE_HOST .*plain HTTP/],
    [{ APP_API_URL: 'ftp://api.example.nl' }, /APP_API_URL/],
    [{ APP_API_URL: 'api.example.nl' }, /APP_API_URL must be an http\(s\) address/],
    [{ APP_IMAGE_HOST: 'img.example.nl/?x' }, /APP_IMAGE_HOST .* is no host name/],
    [{ APP_IMAGE_HOST: 'ftp://img.example.nl' }, /APP_IMAGE_HOST must use http or https/],
  ])('refuses %p', (env, message) => {
    expect(() => readBuildSettings(env)).toThrow(message);
  });

  // APP_RELEASE is compared in lower case with "1" and "true": "TRUE" makes a release, while "0"
  // does not, although it is a non-empty string.
  it.each([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ APP_RELEASE: '0' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ APP_RELEASE: 'TRUE' }, true],
  ])('isReleaseBuild(%p) is %p', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });

  // Rows hold the environment, the command line and the platforms. EAS_BUILD_PLATFORM goes before
  // the command line. Repeated flags add up in the order given, so `-p web -p Android` yields web,
  // then android.
  it.each([
    [{}, ['expo', 'export'], ['ios', 'android', 'web']],
    [{}, ['expo', 'export', '--platform', 'all'], ['ios', 'android', 'web']],
    [{}, ['expo', 'export', '--platform', 'web'], ['web']],
    [{}, ['expo', 'export', '-p', 'ios', '--output-dir', 'out'], ['ios']],
    [{}, ['expo', 'export', '--platform=android'], ['android']],
    [{}, ['expo', 'export', '-p', 'web', '-p', 'Android'], ['web', 'android']],
    [{}, ['expo', 'export:embed', '--platform', 'ios', '--dev', 'false'], ['ios']],
    [{ EAS_BUILD_PLATFORM: 'android' }, ['expo', 'config'], ['android']],
    // A bundler worker reading the config again: the CLI process has checked the build.
    [{}, ['node', '/app/node_modules/jest-worker/build/workers/processChild.js'], []],
  ])('with %p, %p builds for %p', (env, argv, expected) => {
    expect(buildPlatforms(env, argv)).toEqual(expected);
  });
});

describe('a release build for a phone', () => {
  // A complete pair; the rows spread it, override one address or pick a single one.
  const addresses = { APP_API_URL: 'https://api.example.nl/api', APP_IMAGE_HOST: 'img.example.nl' };

  // One phone among the platforms is enough: ios with web is refused as well. The pattern `set
  // APP_IMAGE_HOST \(` wants that name directly after "set", so it also proves that the API
  // address, which was given, is not listed as missing.
  it.each([
    [
      { NODE_ENV: 'production' },
      ['ios'],
      /release build for ios must name its backend: set APP_API_URL .* and APP_IMAGE_HOST/,
    ],
    [{ APP_RELEASE: '1' }, ['android'], /release build for android .*set APP_API_URL .* and APP_IMAGE_HOST/],
    [{ NODE_ENV: 'production', APP_API_URL: addresses.APP_API_URL }, ['ios', 'web'], /set APP_IMAGE_HOST \(/],
    [{ NODE_ENV: 'production', APP_IMAGE_HOST: addresses.APP_IMAGE_HOST }, ['android'], /set APP_API_URL \(/],
    // A path means the page's origin, which a phone does not have.
    [
      { NODE_ENV: 'production', ...addresses, APP_API_URL: '/api' },
      ['ios', 'android'],
      /for ios and android .*APP_API_URL/,
    ],
  ])('is refused with %p for %p', (env, platforms, message) => {
    expect(() => readBuildSettings(env, platforms)).toThrow(message);
  });

  // The last three rows lack both addresses and pass because one condition of the refusal does not
  // hold: the second has no phone, the third and fourth are no release.
  it.each([
    ['a release naming both addresses', { NODE_ENV: 'production', ...addresses }, ['ios', 'android', 'web'], addresses],
    ['a release of the web alone', { NODE_ENV: 'production' }, ['web'], { APP_API_URL: '' }],
    ['a development build', { NODE_ENV: 'development' }, ['ios', 'android'], { APP_API_URL: '' }],
    ['a build without a release flag', {}, ['android'], { APP_IMAGE_HOST: '' }],
  ])('is not needed for %s', (_name, env: Record<string, string>, platforms, expected) => {
    expect(readBuildSettings(env, platforms)).toMatchObject(expected);
  });
});

describe('app config', () => {
  // The folder is the variant's name in lower case, so Zendria takes its pictures from
  // `./src/assets/images/zendria`.
  it.each(['Tolvik', 'Zendria'])('for %s takes name and pictures of the variant, all of which exist', (name) => {
    const config = evaluate({ APP_NAME: name });
    const folder = `./src/assets/images/${name.toLowerCase()}`;
    expect(config.name).toBe(name);
    expect(config.icon).toBe(`${folder}/icon.png`);
    expect(config.android?.adaptiveIcon?.foregroundImage).toBe(`${folder}/adaptive-icon.png`);
    expect(config.web?.favicon).toBe(`${folder}/favicon.png`);
    expect(config.web?.splash?.image).toBe(`${folder}/splash.png`);
    // An entry is either a plain name or a pair of name and options. Looking it up by name keeps
    // the test independent of the order of the plugins.
    const splashPlugin = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
    expect(splashPlugin).toEqual(['expo-splash-screen', expect.objectContaining({ image: `${folder}/splash.png` })]);
    // The paths are relative to the folder of the config, which is also this test's folder; moving
    // either one breaks the join.
    for (const file of [config.icon, config.web?.favicon, config.web?.splash?.image]) {
      expect(existsSync(join(__dirname, String(file)))).toBe(true);
    }
  });

  it('turns Android backups off', () => {
    expect(evaluate({}).android?.allowBackup).toBe(false);
  });

  it('carries the settings into extra', () => {
    const config = evaluate({
      APP_NAME: 'Zendria',
      APP_API_URL: '/api',
      APP_IMAGE_HOST: 'img.example.nl',
      APP_CONSULTANCY_HOST: ' advies.example.nl ',
    });
    // The whole object is compared, so a key added to `extra` must be added here too. The
    // consultancy host is trimmed in the config itself, not by `readBuildSettings`.
    expect(config.extra).toEqual({
      APP_NAME: 'Zendria',
      APP_API_URL: '/api',
      APP_IMAGE_HOST: 'img.example.nl',
      APP_CONSULTANCY_HOST: 'advies.example.nl',
      router: { root: 'src/app' },
    });
  });

  it('without settings leaves the addresses to the platform defaults', () => {
    // `evaluate` falls back to the command `expo start`, which names no platform, and clears
    // NODE_ENV, so the missing addresses are accepted.
    expect(evaluate({}).extra).toEqual({
      APP_NAME: 'Tolvik',
      APP_API_URL: '',
      APP_IMAGE_HOST: '',
      APP_CONSULTANCY_HOST: '',
      router: { root: 'src/app' },
    });
  });

  it.each([
    [{ APP_NAME: 'Nope' }, /APP_NAME/],
    [{ NODE_ENV: 'production', APP_API_URL: 'http://api.example.nl' }, /plain HTTP/],
  ])('stops the build for %p', (env, message) => {
    expect(() => evaluate(env)).toThrow(message);
  });

  // Joins the reading of the command line to the address check. The environment is the same in
  // each row, so the command alone decides: a bare export includes the phones and is refused, an
  // export of the web is not.
  it.each([
    [['node', 'expo', 'export'], true],
    [['node', 'expo', 'export', '--platform', 'android'], true],
    [['node', 'expo', 'export:embed', '--platform', 'ios', '--dev', 'false'], true],
    [['node', 'expo', 'export', '--platform', 'web'], false],
  ])('without addresses, for the command %p, stops a release build: %p', (argv, stops) => {
    const build = () => evaluate({ NODE_ENV: 'production' }, argv);
    if (stops) expect(build).toThrow(/must name its backend/);
    else expect(build().extra).toMatchObject({ APP_API_URL: '', APP_IMAGE_HOST: '' });
  });
});
