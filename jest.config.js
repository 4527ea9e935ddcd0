// Unit and screen tests: service clients against the sandbox over loopback, screens with the real store.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app', '<rootDir>/sandbox'],
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
