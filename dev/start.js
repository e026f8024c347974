// npm start: the demo backend (tenant directory and a simulated Moodle site) and the web app built with the demo
// settings, all on loopback, until Ctrl-C, a signal to this process, or the end of the process that started it.
const { once } = require('events');
const { webBuildCommand } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');
const { demoPorts, startDemoBackend } = require('./demo-backend');
const { endChild, spawnGroup, stopOnSignalOrOrphan } = require('./lifetime');

/**
 * The demo's web build, in a process group of its own: an abort of `signal` ends all of it (npx, Expo, the
 * bundler's workers) before the returned promise rejects.
 */
async function buildDemo({ outDir, directoryUrl, signal }) {
  signal?.throwIfAborted();
  const build = webBuildCommand({ envFile: 'dev/demo.env', outDir, directoryUrl });
  const child = spawnGroup(build.command, build.args, build.options);
  let ending = null;
  const end = () => (ending = endChild(child, { group: true }));
  signal?.addEventListener('abort', end, { once: true });
  const [code, killedBy] = await once(child, 'exit');
  signal?.removeEventListener('abort', end);
  if (ending) {
    await ending;
    signal.throwIfAborted();
  }
  if (code !== 0) throw new Error(`the web build into ${outDir} failed (${code ?? killedBy})`);
  return build.outputDir;
}

/**
 * Starts what npm start runs, on the ports the settings in `env` name. The build is made after the backend
 * listens, so the app asks the directory where it actually is. `outDir` keeps a test's build apart from the one
 * a running npm start serves; an abort of `signal` stops the start wherever it is.
 */
async function startDemo({ env = process.env, outDir = 'dist-demo', signal } = {}) {
  const { directoryPort, moodlePort, appPort } = demoPorts(env);
  const backend = await startDemoBackend({ directoryPort, moodlePort });
  try {
    const distDir = await buildDemo({ outDir, directoryUrl: backend.directory.url, signal });
    signal?.throwIfAborted();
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
  const stopping = new AbortController();
  const demo = startDemo({
    outDir: process.env.DEMO_BUILD_DIR || undefined,
    signal: stopping.signal,
  });
  stopOnSignalOrOrphan(async () => {
    stopping.abort();
    const started = await demo.catch(() => null);
    await started?.close();
    process.exit(0);
  });
  demo.then(
    ({ app, backend }) => {
      console.log(`\nTenant directory: ${backend.directory.url}/api/Tenants`);
      console.log(`Moodle simulator: ${backend.moodle.url} (users: admin, student, student300)`);
      console.log(`\nTovira Cursos is running at ${app.url}  (Ctrl-C stops everything)`);
    },
    (error) => {
      if (stopping.signal.aborted) return;
      console.error(error);
      process.exit(1);
    },
  );
}
