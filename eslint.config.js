// ESLint with the Expo rules, import order, accessibility props, a guard on log lines, and
// Prettier for layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// A log line never carries the wallet login, the bearer token, a one-time code or a payment's key.
const SECRET_NAME = '/token|password|passwd|otp|code|authorization|idempotency/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['app/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // a label that says what a control does is enough; a hint on every one is noise
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // useSandbox (test/useSandbox.ts) registers jest's hooks at the top of a test file or of a
    // describe block; it is no React hook, and the rule has no way to name an exception
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'A console line must not name a token, password, OTP, code or key.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'app/shell/defaultSettings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'e2e/dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.tmp/*'],
  },
]);
