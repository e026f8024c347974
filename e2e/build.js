// The two web builds the browser tests drive. Most tests use a development build, which carries the navigator
// handle for opening routes by name; one file checks the production build as users get it. Both builds ask the
// tenant directory on a port found free now, which the tests' directory then listens on. Run alone
// (`node e2e/build.js FILE`), it writes where the builds are to FILE, for `node e2e/run.js --builds FILE`: npm test
// builds them beside its other stages and runs the browser tests afterwards, alone.
const fs = require('fs');
const { buildWeb, lastDirectoryPort } = require('../tools/build-web');
const { freePort } = require('../tools/free-port');

const envFile = 'e2e/fixtures/e2e.env';

/** Builds both; gives the environment the browser tests find them through. */
async function buildForBrowserTests() {
  // Last run's port when it is still free: the same address keeps the bundler's cache warm.
  const directoryPort = await freePort(lastDirectoryPort('dist-e2e'));
  const directoryUrl = `http://127.0.0.1:${directoryPort}`;
  return {
    E2E_DIST: buildWeb({ envFile, outDir: 'dist-e2e', dev: true, directoryUrl }),
    E2E_DIST_PRODUCTION: buildWeb({ envFile, outDir: 'dist-e2e-production', directoryUrl }),
    E2E_DIRECTORY_PORT: String(directoryPort),
  };
}

if (require.main === module) {
  const [file] = process.argv.slice(2);
  if (!file) throw new Error('usage: node e2e/build.js FILE');
  buildForBrowserTests().then(
    (builds) => fs.writeFileSync(file, JSON.stringify(builds)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

module.exports = { buildForBrowserTests };
