import { Platform } from 'react-native';

/** The browser has no native animation driver; asking for it there only brings a warning. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
