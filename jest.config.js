const { ICON_SET_ALIAS } = require('./tools/icon-set-alias');
const { jobsLimit } = require('./tools/jobs');

// Two projects: screens under jest-expo, core and data in plain Node against real loopback servers.
const nodeTests = ['<rootDir>/**/*.node.test.ts'];
// The app's one import alias, as tsconfig.json declares it for tsc and Metro.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// The app's cut-down icon set stands in for the full one, as Metro resolves it.
const iconSet = Object.fromEntries(
  ICON_SET_ALIAS.from.map((name) => [`^${name}$`, `<rootDir>/${ICON_SET_ALIAS.to}`]),
);

const jobs = jobsLimit();

module.exports = {
  ...(jobs === undefined ? {} : { maxWorkers: jobs }),
  reporters: ['default', '<rootDir>/tools/jest/closing-line-reporter.js'],
  projects: [
    {
      displayName: 'screens',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      moduleNameMapper: { ...alias, ...iconSet },
      setupFilesAfterEnv: ['<rootDir>/tools/jest/setup-screens.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      // A module's `.node.ts` file, where it has one, is the one Node runs (as `.web.ts` is the web's).
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        ...alias,
        '^expo-secure-store$': '<rootDir>/tools/jest/native-module-unavailable.js',
      },
    },
  ],
};
