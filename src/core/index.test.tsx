import appConfig from '../../app.config';
import { services } from '../app/services';
import { StoreNames } from '../app/StoreNames';
import { BaseStore } from './BaseStore';
import { NATIVE_DEFAULTS } from './settings';
import { Toast } from './Toast';
import * as core from './index';

describe('core module', () => {
  it('exports exactly the six members', () => {
    expect(Object.keys(core).sort()).toEqual(['Store', 'apis', 'config', 'i18n', 'responsive', 'utils']);
  });

  it('gives the run’s single app-wide stores and the base store', () => {
    expect(core.Store.BaseStore).toBe(BaseStore);
    expect(core.Store.AuthorizationStore).toBe(services.appStores[StoreNames.Authorization]);
    expect(core.Store.LanguagesStore).toBe(services.appStores[StoreNames.Languagues]);
    expect(core.Store.AppStore).toBe(services.appStores[StoreNames.App]);
    expect(core.Store.AuthorizationStore).toBeInstanceOf(BaseStore);
  });

  it('gives the backend operations of the run', () => {
    expect(core.apis).toBe(services.apis);
    expect(typeof core.apis.getSinglePDF).toBe('function');
  });

  it('gives the toast helper and the store lookup', () => {
    expect(core.utils.Toast).toBe(Toast);
    expect(core.utils.propsFormInjection('X', { X: { a: 1 } })).toEqual({ a: 1 });
    expect(core.utils.propsFormInjection('X', undefined)).toEqual({});
  });

  it('gives the sizing helpers as functions of a percentage', () => {
    for (const helper of Object.values(core.responsive)) expect(helper(10)).toBeGreaterThan(0);
  });

  it('gives the initialised translations in Dutch', () => {
    expect(core.i18n.language).toBe('nl');
    expect(core.i18n.t('Forgot password?')).toBe('Wachtwoord vergeten?');
  });

  it('gives the app version of the build, the brand variant and the picture service', () => {
    const built = appConfig({ config: {} } as never);
    expect(core.config).toEqual({
      appVersion: built.version,
      APP_NAME: built.extra?.APP_NAME,
      // The build leaves the picture service to the phone's default.
      APP_IMAGE_HOST: NATIVE_DEFAULTS.APP_IMAGE_HOST,
    });
  });
});
