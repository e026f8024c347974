// npm start: the demo backend (tenant directory and a simulated Moodle site) and the web app built with the demo
// settings, all on loopback, until Ctrl-C.
const { buildWeb } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');
const { demoPorts, startDemoBackend } = require('./demo-backend');

/**
 * Starts what npm start runs, on the ports the settings in `env` name. The build is made after the backend
 * listens, so the app asks the directory where it actually is. `outDir` keeps a test's build apart from the one
 * a running npm start serves.
 */
async function startDemo({ env = process.env, outDir = 'dist-demo' } = {}) {
  const { directoryPort, moodlePort, appPort } = demoPorts(env);
  const backend = await startDemoBackend({ directoryPort, moodlePort });
  try {
    const distDir = buildWeb({
      envFile: 'dev/demo.env',
      outDir,
      directoryUrl: backend.directory.url,
    });
    const app = await startStaticServer(distDir, { port: appPort });
    const close = () => Promise.all([app.close(), backend.close()]).then(() => {});
    return { app, backend, close };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

module.exports = { startDemo };

if (require.main === module) {
  startDemo().then(
    ({ app, backend, close }) => {
      console.log(`\nTenant directory: ${backend.directory.url}/api/Tenants`);
      console.log(`Moodle simulator: ${backend.moodle.url} (users: admin, student, student300)`);
      console.log(`\nTovira Cursos is running at ${app.url}  (Ctrl-C stops everything)`);
      const stop = () => close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
