// The browser tests: Debian's Chromium, driven by playwright-core, against the preview server.
const os = require('node:os');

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
  // Each worker runs its own Chromium; several pages at once share one server by session. A test
  // spends most of its time waiting on its browser, so half the processors and one more (eight
  // on fifteen, the most that still went faster there) keep the machine busy.
  maxWorkers: Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2) + 1)),
};
