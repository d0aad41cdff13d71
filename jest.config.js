/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // After the framework: the setup registers hooks that check each test's console.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
  ],
  // App code reaches the device only through src/platform/<facility>; under Jest each facility is
  // its Node implementation in test/platform/.
  moduleNameMapper: {
    '^(?:\\.{1,2}/)+(?:src/)?platform/([a-z_]+)$': '<rootDir>/test/platform/$1',
  },
  testEnvironment: 'node',
  // A cold transform cache (a fresh clone) makes the first render of a suite slow; the limit is
  // there to catch hangs, not to time anything.
  testTimeout: 30_000,
};
