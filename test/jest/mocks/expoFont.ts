// Fonts count as loaded at once: jest has no font system.
const actual = jest.requireActual<Record<string, unknown>>('expo-font');

module.exports = {
  ...actual,
  __esModule: true,
  isLoaded: () => true,
  isLoading: () => false,
  loadAsync: jest.fn(async () => undefined),
  useFonts: () => [true, null],
};
