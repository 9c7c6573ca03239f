import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { isReleaseBuild, readBuildSettings } from './app.config';

const SETTING_NAMES = [
  'APP_NAME',
  'APP_API_URL',
  'APP_IMAGE_HOST',
  'APP_RELEASE',
  'NODE_ENV',
  'APP_CONSULTANCY_HOST',
] as const;

/** Evaluates the config as a build would, with the given environment. */
function evaluate(env: Partial<Record<(typeof SETTING_NAMES)[number], string>>) {
  const vars = process.env as Record<string, string | undefined>;
  const saved = SETTING_NAMES.map((name) => [name, process.env[name]] as const);
  try {
    for (const name of SETTING_NAMES) {
      if (env[name] === undefined) delete process.env[name];
      else vars[name] = env[name];
    }
    return appConfig({ config: {} } as never);
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else vars[name] = value;
    }
  }
}

describe('build settings', () => {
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
    expect(readBuildSettings(env)).toMatchObject(expected);
  });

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

  it.each([
    [{}, false],
    [{ NODE_ENV: 'development' }, false],
    [{ APP_RELEASE: '0' }, false],
    [{ NODE_ENV: 'production' }, true],
    [{ APP_RELEASE: 'TRUE' }, true],
  ])('isReleaseBuild(%p) is %p', (env, expected) => {
    expect(isReleaseBuild(env)).toBe(expected);
  });
});

describe('app config', () => {
  it.each(['Tolvik', 'Zendria'])('for %s takes name and pictures of the variant, all of which exist', (name) => {
    const config = evaluate({ APP_NAME: name });
    const folder = `./src/assets/images/${name.toLowerCase()}`;
    expect(config.name).toBe(name);
    expect(config.icon).toBe(`${folder}/icon.png`);
    expect(config.android?.adaptiveIcon?.foregroundImage).toBe(`${folder}/adaptive-icon.png`);
    expect(config.web?.favicon).toBe(`${folder}/favicon.png`);
    expect(config.web?.splash?.image).toBe(`${folder}/splash.png`);
    const splashPlugin = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
    expect(splashPlugin).toEqual(['expo-splash-screen', expect.objectContaining({ image: `${folder}/splash.png` })]);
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
    expect(config.extra).toEqual({
      APP_NAME: 'Zendria',
      APP_API_URL: '/api',
      APP_IMAGE_HOST: 'img.example.nl',
      APP_CONSULTANCY_HOST: 'advies.example.nl',
    });
  });

  it('without settings leaves the addresses to the platform defaults', () => {
    expect(evaluate({}).extra).toEqual({
      APP_NAME: 'Tolvik',
      APP_API_URL: '',
      APP_IMAGE_HOST: '',
      APP_CONSULTANCY_HOST: '',
    });
  });

  it.each([
    [{ APP_NAME: 'Nope' }, /APP_NAME/],
    [{ NODE_ENV: 'production', APP_API_URL: 'http://api.example.nl' }, /plain HTTP/],
  ])('stops the build for %p', (env, message) => {
    expect(() => evaluate(env)).toThrow(message);
  });
});
