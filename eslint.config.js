const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// One raised button for the whole app, drawn with plain views, so every raised button
// looks and presses alike on the phone and the web.
const RAISED_BUTTON = {
  selector:
    "JSXOpeningElement[name.name='Button']:has(JSXAttribute[name.name='mode'][value.value=/^(elevated|contained|contained-tonal)$/])",
  message: 'A raised button is RaisedButton from src/ui.',
};

// Every page change a control makes goes through src/navigation/tapGate.tsx, which holds
// the later touches of a double tap; a direct call would let them through.
const PAGE_CHANGE_OUTSIDE_GATE = {
  selector:
    'CallExpression > MemberExpression.callee[object.name=/[nN]avigation(Ref)?$/][property.name=/^(push|pop|popTo|popToTop|navigate|goBack|replace|reset|setParams|dispatch)$/]',
  message: 'A page change goes through the tap gate (src/navigation/tapGate.tsx).',
};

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
      // Sources the lint-rule test lints as if they stood in src/; each breaks a rule.
      'test/lint-rules/*',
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
      'no-restricted-syntax': ['error', RAISED_BUTTON, PAGE_CHANGE_OUTSIDE_GATE],
    },
  },
  {
    // The gate itself, and the navigator it drives.
    files: ['src/navigation/**'],
    rules: { 'no-restricted-syntax': ['error', RAISED_BUTTON] },
  },
]);
