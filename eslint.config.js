// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
/**
 * Names known in each environment, spread into the entries below so that `process` in a Node
 * script, for instance, is not reported as undefined.
 */
const globals = require('globals');

// Where entries match the same file, the later one wins: src/navigation/navActions.ts first gets
// the import ban and then has it switched off, so exceptions must stay below the general rules. An
// entry holding only `ignores` takes its paths out of linting altogether, while `ignores` beside
// other keys would limit just that entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'tsconfig.web.json',
      'test-results/*',
      'playwright-report/*',
      'src/assets/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              importNames: ['StackActions', 'CommonActions'],
              message:
                'Their route names are not checked: use the helpers in src/navigation/navActions.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/navigation/navActions.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'jest.*.ts'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    // jest.mock factories load their modules lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
