// npm start: builds the web app with the demo settings and serves it on loopback until Ctrl-C.
const { buildWeb } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');

const port = Number(process.env.APP_PORT ?? 8081);

async function start() {
  const distDir = buildWeb({ envFile: 'dev/demo.env', outDir: 'dist-demo' });
  const app = await startStaticServer(distDir, { port });
  console.log(`\nTovira Cursos is running at ${app.url}  (Ctrl-C stops it)`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error) => {
  console.error(error);
  process.exit(1);
});
