/*
 * Pins down the public surface of the core index: its exact export names, what a few of them give,
 * and that importing it does not load the app's service modules. Most tests use the `core`
 * imported here, while the import test loads the index afresh.
 */
import appConfig from '../../app.config';
import { BaseStore } from './BaseStore';
import { Toast } from './Toast';
import * as core from './index';

describe('core module', () => {
  it('exports exactly its five members, none of them a store or the backend operations', () => {
    expect(Object.keys(core).sort()).toEqual(['BaseStore', 'Toast', 'appVersion', 'i18n', 'responsive']);
  });

  it('builds none of the run’s services on import', () => {
    jest.isolateModules(() => {
      const built = jest.fn();
      // The factory runs when something first requires the module, so a call to `built` means that
      // the index pulled it in.
      jest.doMock('../app/services', () => {
        built();
        return {};
      });
      jest.doMock('../app/createServices', () => {
        built();
        return {};
      });
      try {
        require('./index');
      } finally {
        jest.dontMock('../app/services');
        jest.dontMock('../app/createServices');
      }
      expect(built).not.toHaveBeenCalled();
    });
  });

  it('gives the base store and the toast helper', () => {
    expect(core.BaseStore).toBe(BaseStore);
    expect(core.Toast).toBe(Toast);
  });

  it('gives the sizing helpers as functions of a percentage', () => {
    for (const helper of Object.values(core.responsive)) expect(helper(10)).toBeGreaterThan(0);
  });

  it('gives the initialised translations in Dutch', () => {
    expect(core.i18n.language).toBe('nl');
    expect(core.i18n.t('Forgot password?')).toBe('Wachtwoord vergeten?');
  });

  it('gives the app version of the build', () => {
    // `as never` lets an almost empty argument pass the parameter's type.
    const built = appConfig({ config: {} } as never);
    expect(core.appVersion).toBe(built.version);
  });
});
