/**
 * The core module: the one door through which screens and stores reach the
 * shared services of the run.
 */
import { propsFormInjection } from '../app/propsFormInjection';
import { services } from '../app/services';
import { StoreNames } from '../app/StoreNames';
import { responsiveFontSize, responsiveHeight, responsiveWidth } from '../components/theme/responsive';
import { BaseStore } from './BaseStore';
import { appVersion } from './config';
import { i18n } from './i18n';
import { Toast } from './Toast';

/** The store helper of screens and the toast helper. */
export const utils = Object.freeze({ propsFormInjection, Toast });

/** Every backend operation. */
export const apis = services.apis;

/** Sizes relative to the window. */
export const responsive = Object.freeze({ responsiveHeight, responsiveWidth, responsiveFontSize });

/** The translation facility, initialised in Dutch. */
export { i18n };

/** Fixed at build time. */
export const config = Object.freeze({
  appVersion,
  APP_NAME: services.settings.APP_NAME,
  APP_IMAGE_HOST: services.settings.APP_IMAGE_HOST,
});

/** The base of every store and the single app-wide stores. */
export const Store = Object.freeze({
  BaseStore,
  AuthorizationStore: services.appStores[StoreNames.Authorization],
  LanguagesStore: services.appStores[StoreNames.Languagues],
  AppStore: services.appStores[StoreNames.App],
});
