// npm run dev: the demo backend and Expo's development server for the web, with Fast Refresh, all on loopback,
// until Ctrl-C. Offline: Expo downloads nothing, and its own .env loading stays off (the app embeds dev/demo.env and the directory’s address).
const { spawn } = require('child_process');
const path = require('path');

const { settingsFile } = require('../tools/build-web');
const { demoPorts, startDemoBackend } = require('./demo-backend');

const projectRoot = path.resolve(__dirname, '..');

/** CI=1 turns the server's file watching off, and with it Fast Refresh. */
function withoutCi(env) {
  const { CI: _ci, ...rest } = env;
  return rest;
}

async function dev() {
  const { directoryPort, moodlePort, appPort } = demoPorts();
  const backend = await startDemoBackend({ directoryPort, moodlePort });
  // The development server bundles on request, so the settings it embeds name where the directory listens now.
  const settings = settingsFile({
    envFile: 'dev/demo.env',
    name: 'dev-server',
    directoryUrl: backend.directory.url,
  });
  console.log(`Tenant directory: ${backend.directory.url}/api/Tenants`);
  console.log(`Moodle simulator: ${backend.moodle.url} (users: admin, student, student300)\n`);
  const expo = spawn(
    'npx',
    ['expo', 'start', '--web', '--host', 'localhost', '--port', String(appPort)],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...withoutCi(process.env),
        EXPO_OFFLINE: '1',
        // Without it the server tries to download its developer tools.
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_NO_TELEMETRY: '1',
        TOVIRA_DOTENV: settings,
      },
    },
  );
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) expo.kill('SIGINT');
    await backend.close();
    process.exit(code);
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

dev().catch((error) => {
  console.error(error);
  process.exit(1);
});
