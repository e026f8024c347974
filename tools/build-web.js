// Exports the app with a given settings file embedded. Used by the browser tests, the benchmarks, the Android check
// and npm start.
const { spawnSync } = require('child_process');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');

/** The environment of an offline, non-interactive Expo build that embeds `envFile` instead of the root .env. */
function exportEnvironment(envFile) {
  return {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TOVIRA_DOTENV: path.resolve(projectRoot, envFile),
  };
}

/** `expo export` for one platform into `outDir`; gives the output folder's full path. */
function exportApp({ platform, envFile, outDir, dev = false, quiet = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (dev) args.push('--dev');
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: exportEnvironment(envFile),
  });
  if (result.status !== 0)
    throw new Error(`${platform} export into ${outDir} failed (${result.status ?? result.signal})`);
  return path.resolve(projectRoot, outDir);
}

function buildWeb({ envFile, outDir, dev = false }) {
  return exportApp({ platform: 'web', envFile, outDir, dev });
}

module.exports = { buildWeb, exportApp, exportEnvironment, projectRoot };
