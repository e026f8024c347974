// Shared pieces of the benchmarks: a production web build, a loopback server for it, and the machine's Chromium.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { chromium } = require('playwright-core');
const { buildWeb } = require('../tools/build-web');
const { startStaticServer } = require('../tools/static-server');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** "Chromium 156.0.8078.149 built on …" as the browser binary reports itself. */
function chromiumVersion() {
  // Debian's wrapper script complains on stderr about its own settings; only stdout carries the version.
  return execFileSync(chromiumPath(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
}

let built = null;
function productionBuild() {
  built ??= buildWeb({ envFile: 'e2e/fixtures/e2e.env', outDir: 'dist-bench' });
  return built;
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

module.exports = {
  launchChromium,
  chromiumVersion,
  productionBuild,
  startStaticServer,
  filesUnder,
  gzippedBytes,
  median,
};
