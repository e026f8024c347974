// Exports the web build with a given settings file embedded. Used by the browser tests, the benchmarks and npm start.
const { spawnSync } = require('child_process');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');

function buildWeb({ envFile, outDir, dev = false }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (dev) args.push('--dev');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TOVIRA_DOTENV: path.resolve(projectRoot, envFile),
    },
  });
  if (result.status !== 0)
    throw new Error(`web export into ${outDir} failed (${result.status ?? result.signal})`);
  return path.resolve(projectRoot, outDir);
}

module.exports = { buildWeb, projectRoot };
