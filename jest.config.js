module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/test/jest_resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The preview's own ES modules, tested through their exports as the app's code is.
  transform: { '\\.mjs$': require('jest-expo/android/jest-preset').transform['\\.[jt]sx?$'] },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/plugins/**/*.test.js',
    '<rootDir>/modules/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  clearMocks: true,
  // A cold transform cache on a busy CI machine makes the first render of a screen slow.
  testTimeout: 30000,
};
