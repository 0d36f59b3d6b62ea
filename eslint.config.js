const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '.scratch/*',
      'build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.stryker-tmp/*',
      'reports/mutation/*',
    ],
  },
  {
    files: ['tools/**', 'scripts/**', 'plugins/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest module mocks, and modules loaded afresh per test, are written with require by design.
    files: ['test/**', 'tools/**/*.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      // One raised button for the whole app, drawn with plain views (Paper's text button,
      // as in the result dialog, stays).
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='Button']:has(JSXAttribute[name.name='mode'][value.value=/^(elevated|contained|contained-tonal)$/])",
          message: 'A raised button is RaisedButton from src/ui.',
        },
      ],
    },
  },
]);
