// Builds the web app the browser tests drive (e2e/build.js), then runs them; the arguments go to Jest. With
// `--builds FILE` it takes the builds `node e2e/build.js FILE` made instead. The demo test makes its own build, as
// npm start does. A machine without Chromium gets the packaged one first (tools/chromium.js).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { projectRoot } = require('../tools/build-web');
const { ensureChromium } = require('../tools/chromium');
const { buildForBrowserTests } = require('./build');

async function main() {
  await ensureChromium();
  const args = process.argv.slice(2);
  const at = args.indexOf('--builds');
  const builds =
    at === -1
      ? await buildForBrowserTests()
      : JSON.parse(fs.readFileSync(args.splice(at, 2)[1], 'utf8'));
  const result = spawnSync(
    'npx',
    ['jest', '--config', path.join(projectRoot, 'jest.e2e.config.js'), ...args],
    { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, ...builds } },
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
