// npm start: the demo backend (tenant directory and a simulated Moodle site) and the web app built with the demo
// settings, all on loopback, until Ctrl-C.
const { buildWeb } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');
const { startDemoBackend } = require('./demo-backend');

const appPort = Number(process.env.APP_PORT ?? 8081);

async function start() {
  // The demo settings point the app at the directory's default port.
  const backend = await startDemoBackend();
  const distDir = buildWeb({ envFile: 'dev/demo.env', outDir: 'dist-demo' });
  const app = await startStaticServer(distDir, { port: appPort });
  console.log(`\nTenant directory: ${backend.directory.url}/api/Tenants`);
  console.log(`Moodle simulator: ${backend.moodle.url} (users: admin, student, student300)`);
  console.log(`\nTovira Cursos is running at ${app.url}  (Ctrl-C stops everything)`);
  const stop = async () => {
    await Promise.all([app.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
