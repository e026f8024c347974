// Builds the web app the browser tests drive, then runs them. Most tests use a development build, which carries
// the navigator handle for opening routes by name; one file checks the production build as users get it. Both
// builds ask the tenant directory on a port found free now, which the tests' directory then listens on; the demo
// test makes its own build, as npm start does.
const { spawnSync } = require('child_process');
const path = require('path');
const { buildWeb, lastDirectoryPort, projectRoot } = require('../tools/build-web');
const { freePort } = require('../tools/free-port');

const envFile = 'e2e/fixtures/e2e.env';

async function main() {
  // Last run's port when it is still free: the same address keeps the bundler's cache warm.
  const directoryPort = await freePort(lastDirectoryPort('dist-e2e'));
  const directoryUrl = `http://127.0.0.1:${directoryPort}`;
  const distDir = buildWeb({ envFile, outDir: 'dist-e2e', dev: true, directoryUrl });
  const productionDir = buildWeb({ envFile, outDir: 'dist-e2e-production', directoryUrl });
  const result = spawnSync(
    'npx',
    ['jest', '--config', path.join(projectRoot, 'jest.e2e.config.js'), ...process.argv.slice(2)],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_DIST: distDir,
        E2E_DIST_PRODUCTION: productionDir,
        E2E_DIRECTORY_PORT: String(directoryPort),
      },
    },
  );
  return result.status ?? 1;
}

main().then(
  (status) => process.exit(status),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
