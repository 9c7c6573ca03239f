// The sign-in's chunk takes the kit and the catalogue whole: neither may bring in a library only the
// signed-in screens use. Each such library is replaced by one that fails on load.
const SIGNED_IN_ONLY = ['react-native-popup-menu', 'react-native-collapsible'];

describe.each([
  ['the kit', './index'],
  ['the catalogue', '../index'],
])('%s', (_name, path) => {
  it.each(SIGNED_IN_ONLY)('loads without %s', (library) => {
    jest.isolateModules(() => {
      jest.doMock(library, () => {
        throw new Error(`${library} was loaded`);
      });
      try {
        expect(() => require(path)).not.toThrow();
      } finally {
        jest.dontMock(library);
      }
    });
  });

  it('still gives the parts the screens take from it', () => {
    jest.isolateModules(() => {
      const barrel = require(path) as Record<string, unknown>;
      for (const name of ['FailureLine', 'LoginButton', 'ProcessedImage', 'ProgressBar', 'lazyScreen', 'CloseIcon'])
        expect(barrel[name]).toBeDefined();
    });
  });
});
