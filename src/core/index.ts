/**
 * The core's parts that need nothing of the run: importing this builds no
 * store and no client. The run's stores and backend operations reach a
 * screen through their hooks (`./contexts`, `stores/contexts`).
 */
import { responsiveFontSize, responsiveHeight, responsiveWidth } from '../components/theme/responsive';

export { BaseStore } from './BaseStore';
export { appVersion } from './config';
/** The translation facility, initialised in Dutch. */
export { i18n } from './i18n';
export { Toast } from './Toast';

/** Sizes relative to the window. */
export const responsive = Object.freeze({ responsiveHeight, responsiveWidth, responsiveFontSize });
