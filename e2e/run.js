// Builds the web app the browser tests drive, then runs them. Most tests use a development build, which carries
// the navigator handle for opening routes by name; one file checks the production build as users get it, and one
// the build npm start serves.
const { spawnSync } = require('child_process');
const path = require('path');
const { DEMO_BUILD } = require('../dev/start');
const { buildWeb, projectRoot } = require('../tools/build-web');

const envFile = 'e2e/fixtures/e2e.env';
const distDir = buildWeb({ envFile, outDir: 'dist-e2e', dev: true });
const productionDir = buildWeb({ envFile, outDir: 'dist-e2e-production' });
buildWeb(DEMO_BUILD);
const result = spawnSync(
  'npx',
  ['jest', '--config', path.join(projectRoot, 'jest.e2e.config.js'), ...process.argv.slice(2)],
  {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: distDir, E2E_DIST_PRODUCTION: productionDir },
  },
);
process.exit(result.status ?? 1);
