// ESLint with the Expo rules, and Prettier for layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['scripts/**/*.js', '*.config.js', 'app/shell/defaultSettings.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: ['dist/*', 'e2e/dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.tmp/*'],
  },
]);
