// Flat config on Expo's rules; the server has its own TypeScript setup and is checked by its own tsc.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'server/**',
      'dist/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-results/**',
      'coverage/**',
      'public/**',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Node-side tooling and browser tests.
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'playwright.config.ts', '*.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // jest.mock factories must require their modules.
    files: ['test/jest/**/*.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
