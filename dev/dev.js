// npm run dev: the demo backend and Expo's development server for the web, with Fast Refresh, all on loopback,
// until Ctrl-C, a signal to this process, or the end of the process that started it. Offline: Expo downloads
// nothing, and its own .env loading stays off (the app embeds dev/demo.env and the directory's address).
const { spawn } = require('child_process');
const path = require('path');

const { settingsFile } = require('../tools/build-web');
const { demoPorts, startDemoBackend } = require('./demo-backend');
const { endChild, stopOnSignalOrOrphan } = require('./lifetime');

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
  // One file per app port: another development server (a test's) never rewrites this one's.
  const settings = settingsFile({
    envFile: 'dev/demo.env',
    name: `dev-server-${appPort}`,
    directoryUrl: backend.directory.url,
  });
  console.log(`Tenant directory: ${backend.directory.url}/api/Tenants`);
  console.log(`Moodle simulator: ${backend.moodle.url} (users: admin, student, student300)\n`);
  // Expo's own command, not npx's, which would leave it running when npx is signalled. It stays in this
  // process group, so that it keeps the terminal for its keys.
  const expo = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'start',
      '--web',
      '--host',
      'localhost',
      '--port',
      String(appPort),
    ],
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
    await Promise.all([endChild(expo), backend.close()]);
    process.exit(code);
  };
  expo.on('exit', (code) => stop(code ?? 0));
  stopOnSignalOrOrphan(() => stop(0));
}

dev().catch((error) => {
  console.error(error);
  process.exit(1);
});
