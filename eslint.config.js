// ESLint with the Expo rules, import order, accessibility props, a guard on log lines, and
// Prettier for layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const a11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const globals = require('globals');

// The floors above the shell: the root and every feature folder of app/.
const ABOVE_SHELL = readdirSync(path.join(__dirname, 'app'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !['shell', 'assets'].includes(entry.name))
  .map((entry) => entry.name);

// A log line never carries the wallet login, the bearer token, a one-time code or a payment's key.
const SECRET_NAME = '/token|password|passwd|otp|code|authorization|idempotency/i';
// Nor, in the app, what names the line or its subscriber (a number, a recipient, a name, a meter,
// a session, a key) or a whole request or answer body: on a phone, log lines are readable by
// whoever holds the cable.
const PERSONAL_NAME = '/phone|sender|recipient|receiver|name|meter|body|data|session|key|^pin$/i';
// The app's log helpers (app/shell/http.ts), which write to the console in its place.
const LOG_HELPER = '/^log(Answer|Failure)$/';
const CONSOLE_CALL = "CallExpression[callee.object.name='console']";
const HELPER_CALL = `CallExpression[callee.name=${LOG_HELPER}]`;
const SECRET_IN_CONSOLE = {
  selector: `${CONSOLE_CALL} Identifier[name=${SECRET_NAME}]`,
  message: 'A console line must not name a token, password, OTP, code or key.',
};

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
      'no-restricted-syntax': ['error', SECRET_IN_CONSOLE],
    },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        SECRET_IN_CONSOLE,
        {
          selector: `${CONSOLE_CALL} Identifier[name=${PERSONAL_NAME}]`,
          message: 'A log line says what failed and its status, never personal data or a body.',
        },
        {
          selector: `${HELPER_CALL} Identifier[name=${SECRET_NAME}]`,
          message: 'A log line must not name a token, password, OTP, code or key.',
        },
        {
          selector: `${HELPER_CALL} Identifier[name=${PERSONAL_NAME}]`,
          message: 'A log line says what failed and its status, never personal data or a body.',
        },
      ],
    },
  },
  {
    // the shell is the ground floor: features import it, it imports none of them nor the root
    // (npm run check:imports checks the same, and that no circle runs through the shell)
    files: ['app/shell/**'],
    ignores: ['app/shell/**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${ABOVE_SHELL.join('|')})(/|$)`,
              message: 'The shell imports no feature and not app/root: move the code to its owner.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'app/shell/defaultSettings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      'dist/*',
      'e2e/dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      '.tmp/*',
      'app/shell/i18n/catalogs/*',
    ],
  },
]);
