// The browser tests: Debian's Chromium, driven by playwright-core, against the preview server.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // Only types and modules are compiled away: functions handed to page.evaluate run in
  // Chromium as written, without helpers that exist only in Node.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  globalSetup: '<rootDir>/e2e/global-setup.js',
  setupFiles: ['<rootDir>/e2e/localhost-names.js'],
  globalTeardown: '<rootDir>/e2e/global-teardown.js',
  testTimeout: 90_000,
  // Each worker runs its own Chromium; several pages at once share one server by session.
  maxWorkers: 4,
};
