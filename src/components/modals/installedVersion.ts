import { appInfo } from '../../platform/appInfo/appInfo';

/** Read once, when the about view's code is first loaded. */
export const INSTALLED_VERSION = appInfo.installedVersion();
