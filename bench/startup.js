// Cold start of the production web build: navigation start to the first paint of the startup screen, and the
// JavaScript and font bytes the browser downloads.
const fs = require('fs');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  filesUnder,
  gzippedBytes,
  median,
} = require('./support');

const RUNS = 9;

async function coldStartMs(browser, url) {
  // A new context has an empty cache, so every run downloads and compiles the bundle afresh.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Quenvale' }).waitFor();
  // The heading is in the page; wait for the frame that shows it, then read the paint timings.
  const paint = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          resolve(entry ? entry.startTime : performance.now());
        }),
      ),
  );
  await context.close();
  return paint;
}

async function benchStartup() {
  const dist = productionBuild();
  const server = await startStaticServer(dist);
  const browser = await launchChromium();
  try {
    await coldStartMs(browser, server.url); // warm the server's file cache, not the browser's
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await coldStartMs(browser, server.url));
    const jsFiles = filesUnder(dist, '.js');
    const fonts = filesUnder(dist, '.ttf');
    return [
      {
        name: 'cold start to first paint of the startup screen (median)',
        value: median(runs).toFixed(0),
        unit: 'ms',
        goal: '≤ 250',
      },
      {
        name: 'JavaScript, gzipped',
        value: (gzippedBytes(jsFiles) / 1024).toFixed(1),
        unit: 'KB',
        goal: '≤ 420',
      },
      {
        name: `icon fonts shipped (${fonts.length})`,
        value: (fonts.reduce((s, f) => s + fs.statSync(f).size, 0) / 1024).toFixed(0),
        unit: 'KB',
        goal: 'only those used',
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

module.exports = { benchStartup };
