// Browser tests: Playwright on the machine's Chromium against the exported web build.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60000,
  // One worker: the files take turns with the one directory port the builds' settings name.
  maxWorkers: 1,
  // npm test runs a part of them a second time, on the packaged Chromium: each run is counted under its stage's name.
  reporters: [
    'default',
    [
      '<rootDir>/tools/jest/closing-line-reporter.js',
      { label: process.env.TOVIRA_STAGE ?? 'browser' },
    ],
  ],
};
