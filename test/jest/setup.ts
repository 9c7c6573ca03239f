// Mocks for modules that need a device; used by the jest-expo project.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./mocks/expoSecureStore'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
jest.mock('react-native-pdf', () => require('./mocks/reactNativePdf'));
jest.mock('react-native-popup-menu', () => require('./mocks/reactNativePopupMenu'));
jest.mock('expo-constants', () => require('./mocks/expoConstants'));
jest.mock('expo-font', () => require('./mocks/expoFont'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// The device reads Dutch, the app's default: the app's own services, started by any screen's import,
// must not switch the shared translations to the language of the machine running the tests.
jest.mock('../../src/platform/locale/locale', () => {
  const { MemoryDeviceLocale } = jest.requireActual('../../src/platform/locale/memory');
  return { deviceLocale: new MemoryDeviceLocale(['nl-NL']) };
});
