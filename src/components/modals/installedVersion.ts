// The bundler takes installedVersion.web.ts for the browser; every other platform
// (and jest-expo) takes this file. Platform files are named in full because the
// type checker does not pick platform suffixes.
import { appInfo } from '../../platform/appInfo/appInfo.native';

/** Read once, when the about view's code is first loaded. */
export const INSTALLED_VERSION = appInfo.installedVersion();
