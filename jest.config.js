// Unit and screen tests: service clients against the sandbox over loopback, screens with the real
// store. Every test runs once, as Android, the one platform the app is built for (eas.json): its
// `.android.ts` and `.native.ts` files and Android's host components take the place of the
// others. docs/platform.md says how to run the tests as iOS too, should the app be built for it.
// Lingui ships ES modules only (`.mjs`), which jest's CommonJS needs transformed.
const jestExpo = require('node:path').dirname(require.resolve('jest-expo/package.json'));
const babelJest = require.resolve('babel-jest', { paths: [jestExpo] });

module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/app', '<rootDir>/sandbox', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupTests.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transform: { '\\.mjs$': babelJest },
  transformIgnorePatterns: [
    'node_modules/(?!(@noble|(jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|@lingui|@formatjs|@messageformat)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-redux|redux)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  // a ceiling for a test that waits on the sandbox over loopback, never a timing it checks: a
  // busy CI machine answers slower than a quiet one
  testTimeout: 20_000,
};
