// Shared pieces of the benchmarks: a production web build, a loopback server for it, the machine's Chromium,
// the in-page timing of a first paint, and how a benchmark closes what it opened and ends.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { buildWeb, lastDirectoryPort } = require('../tools/build-web');
const chromium = require('../tools/chromium');
const { freePort } = require('../tools/free-port');
const { startStaticServer } = require('../tools/static-server');

/** The browser, fetched first on a machine that has none (tools/chromium.js); extra flags are appended. */
async function launchChromium(extraArgs) {
  await chromium.ensureChromium();
  return chromium.launchChromium(extraArgs);
}

let built = null;
/**
 * The production build the benchmarks load, made once per run, and the loopback port its settings name for the
 * tenant directory: one free now (last run's when it still is, which keeps the bundler's cache warm).
 */
function productionBuild() {
  built ??= freePort(lastDirectoryPort('dist-bench')).then((directoryPort) => ({
    dist: buildWeb({
      envFile: 'e2e/fixtures/e2e.env',
      outDir: 'dist-bench',
      directoryUrl: `http://127.0.0.1:${directoryPort}`,
    }),
    directoryPort,
  }));
  return built;
}

/**
 * An older checkout's own production build (its own tools and node_modules), asking the same directory, for a
 * benchmark that measures it beside this tree in the same sitting (BENCH_BASELINE=<checkout>).
 */
function baselineBuild(checkout, directoryPort) {
  const { buildWeb: buildOlder } = require(path.resolve(checkout, 'tools/build-web'));
  return buildOlder({
    envFile: 'e2e/fixtures/e2e.env',
    outDir: 'dist-bench',
    directoryUrl: `http://127.0.0.1:${directoryPort}`,
  });
}

function filesUnder(dir, extension) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(extension) && fs.statSync(file).isFile());
}

function gzippedBytes(files) {
  return files.reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

/**
 * In the page: `window.__firstPainted` resolves, on the page's clock, after the frame that first shows an
 * element matching `selector` (holding `text`, when given) has been painted. The document itself is observed,
 * so this also works as an init script that runs before there is a body.
 */
function watchFirstPaint({ selector, text }) {
  window.__firstPainted = new Promise((resolve) => {
    const shown = () => {
      const element = document.querySelector(selector);
      return element !== null && (text === undefined || element.textContent.includes(text));
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      // rAF runs just before the frame is painted; a message posted from it runs once it has been.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  return performance.now();
}

/**
 * In the page: from the last byte of the newest answer whose address ends in `answerPath` (and that was asked
 * for at or after `since`) to the paint `watchFirstPaint` waits for, both on the page's clock.
 */
async function answerToFirstPaintMs({ answerPath, since = 0 }) {
  const painted = await window.__firstPainted;
  const answer = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(answerPath) && entry.startTime >= since)
    .pop();
  if (!answer) throw new Error(`no timing entry for ${answerPath}`);
  return painted - answer.responseEnd;
}

/**
 * Runs `body` with `open`, which waits for a server or browser to start and keeps it; everything opened is closed,
 * newest first, once `body` ends, also when it or a later start failed.
 */
async function withOpened(body) {
  const opened = [];
  const open = async (starting) => {
    const part = await starting;
    opened.push(part);
    return part;
  };
  try {
    return await body(open);
  } finally {
    let failure;
    for (const part of opened.reverse()) {
      try {
        await part.close();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure) throw failure;
  }
}

// Long enough for sockets and a browser's process to finish closing; a benchmark's run takes far longer.
const IDLE_EXIT_MS = 5000;

/** What keeps this process alive, in words: each open handle's kind, and its address when it has one. */
function openHandles() {
  return process
    ._getActiveHandles()
    .filter((handle) => ![process.stdin, process.stdout, process.stderr].includes(handle))
    .map((handle) => {
      const address = typeof handle.address === 'function' ? handle.address() : null;
      const where = address?.port ? ` on ${address.address}:${address.port}` : '';
      return `${handle.constructor.name}${where}`;
    });
}

/**
 * A benchmark run as its own program (`node bench/<name>.js`, `npm run bench`): `task` measures and prints. The
 * process then ends by itself with status 0, everything being closed; a failure ends it with 1, and so does
 * anything still open a few seconds after the figures, named on stderr, instead of a run that never ends.
 */
function runAlone(task) {
  task().then(
    () => {
      setTimeout(() => {
        console.error(`The benchmark left open: ${openHandles().join(', ') || 'unknown handles'}`);
        process.exit(1);
      }, IDLE_EXIT_MS).unref();
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

module.exports = {
  launchChromium,
  chromiumVersion: chromium.chromiumVersion,
  productionBuild,
  baselineBuild,
  startStaticServer,
  filesUnder,
  gzippedBytes,
  watchFirstPaint,
  answerToFirstPaintMs,
  median,
  withOpened,
  runAlone,
};
