// npm start: the demo backend (tenant directory and a simulated Moodle site) and the web app built with the demo
// settings, all on loopback, until Ctrl-C.
const path = require('path');

const { buildWeb, projectRoot } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');
const { startDemoBackend } = require('./demo-backend');

// The demo settings point the app at the directory's default port.
const DEMO_BUILD = { envFile: 'dev/demo.env', outDir: 'dist-demo' };

/**
 * Starts what npm start runs. `build: false` serves the build DEMO_BUILD names as it is, for the browser test
 * that exported it already.
 */
async function startDemo({ build = true } = {}) {
  const appPort = Number(process.env.APP_PORT ?? 8081);
  const backend = await startDemoBackend();
  try {
    const distDir = build ? buildWeb(DEMO_BUILD) : path.resolve(projectRoot, DEMO_BUILD.outDir);
    const app = await startStaticServer(distDir, { port: appPort });
    const close = () => Promise.all([app.close(), backend.close()]).then(() => {});
    return { app, backend, close };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

module.exports = { DEMO_BUILD, startDemo };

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
