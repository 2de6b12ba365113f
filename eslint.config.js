// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The scripts are TypeScript ES modules (.mts), which Expo's TypeScript rules do not name.
const forModules = expoConfig
  .filter((entry) => entry.files?.includes('**/*.ts'))
  .map((entry) => ({ ...entry, files: ['**/*.mts'] }));

module.exports = defineConfig([
  expoConfig,
  forModules,
  { settings: { 'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] } } },
  prettierRecommended,
  {
    // Jest's module factories run before imports exist, so they must require() what they use.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The tools import the app's code to do exactly what it does; never the other way round.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/tools/**'], message: 'The app must not import the tools.' }] },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'bench/out/*', 'e2e/artifacts/*'],
  },
]);
