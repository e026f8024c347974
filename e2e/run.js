// Builds the web app the browser tests drive (a development build: it carries the navigator handle), then runs them.
const { spawnSync } = require('child_process');
const path = require('path');
const { buildWeb, projectRoot } = require('../tools/build-web');

const distDir = buildWeb({ envFile: 'e2e/fixtures/e2e.env', outDir: 'dist-e2e', dev: true });
const result = spawnSync(
  'npx',
  ['jest', '--config', path.join(projectRoot, 'jest.e2e.config.js'), ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, E2E_DIST: distDir } },
);
process.exit(result.status ?? 1);
