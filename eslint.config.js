// The import rules of src/ (the direction of the chain, index.ts only, no circles, test
// helpers only in tests) are dependency-cruiser's, in .dependency-cruiser.js.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const noLooseFailure = require('./lint-rules/noLooseFailure');

const TEST_FILES = ['**/*.test.{js,ts,tsx}', '**/__tests__/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-fixture/*',
      'node_modules/*',
      '.expo/*',
      'bench/baseline/dist/*',
      'docs/*',
      'lint-rules/fixtures/*',
      // The expo set lints every `*.web.*` file, tsconfig.web.json among them.
      '**/*.json',
    ],
  },
  {
    files: [
      '*.js',
      'scripts/**/*.js',
      'e2e/**/*.{js,ts}',
      'bench/**/*.{js,ts}',
      'tools/**/*.{js,ts}',
      'lint-rules/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Shipped code raises a fixed failure only through the table's entry; the table itself and
    // the tests, which make failures to compare against, stand outside.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/contract/messages.ts'],
    plugins: { local: { rules: { 'no-loose-failure': noLooseFailure } } },
    rules: { 'local/no-loose-failure': 'error' },
  },
]);
