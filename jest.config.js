// Two projects: the engine, stores, core and platform contracts run in plain Node;
// components and screens run under jest-expo.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  'i18next',
  'react-i18next',
  'd3-.*',
  'internmap',
  'idb-keyval',
  'react-native-.*',
].join('|');

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages})/)`];
const mjsTransform = { '\\.mjs$': 'babel-jest' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/*.test.ts'],
      // Plain Node is closest to the browser: a platform pair's sibling import finds its web file.
      moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'jsx', 'json', 'node'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jest/afterEach.ts'],
      transform: mjsTransform,
      transformIgnorePatterns,
    },
  ],
};
