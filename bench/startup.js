// Cold start of the production web build beside a static page that draws the startup screen's first frame, served
// by the same server in the same run: first paint at full speed and under CPU throttling, the main thread's load
// while the startup screen animates, and the bytes the browser and the Android bundle carry.
const fs = require('fs');
const path = require('path');
const { projectRoot } = require('../tools/build-web');
const { requireTypeScript } = require('../tools/load-typescript');
const { androidBundle } = require('./android-bundle');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  filesUnder,
  gzippedBytes,
  median,
  runAlone,
  withOpened,
} = require('./support');

const PAINT_RUNS = { 1: 9, 4: 7 };
const PAINT_RATIO_GOAL = 1.3;
const BUSY_RUNS = 5;
const BUSY_WINDOW = { fromMs: 1500, toMs: 2500 };
const VIEWPORT = { width: 412, height: 915 };
const STATIC_PAGE = 'bench-static/index.html';
const FONT_EXTENSIONS = ['.ttf', '.otf', '.woff', '.woff2'];
const LAUNCH_WINDOW_SOURCE = path.join(projectRoot, 'tools/launch-window-html.ts');

// The floor: the startup screen's first frame as plain HTML and CSS. That frame shows its content fully
// transparent, so only the dark gradient and the two glow lights are drawn, with the launch window's own rules.
function staticHtml() {
  const { style, markup } = requireTypeScript(LAUNCH_WINDOW_SOURCE).launchWindowHtml();
  const [open] = markup.split('\n');
  const lights = markup.split('\n').filter((line) => /tl-gradient|tl-blob/.test(line));
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tovira Cursos</title>
<style>
html, body { height: 100%; margin: 0; }
${style}
</style></head>
<body>${[open, ...lights, '</div>'].join('\n')}</body></html>
`;
}

async function throttledPage(browser, rate) {
  // A new context has an empty cache, so every run downloads and compiles everything afresh.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * Navigation start to the first paint and, when `contentful`, to the first contentful paint once the startup heading
 * is visible. The screen's first frame shows its texts fully transparent (they fade in), so its first paint is that
 * frame; the browser counts a paint as contentful only once a text is painted on the main thread with some opacity.
 * The static page draws no text, so it has no contentful paint.
 */
async function paintTimesMs(browser, url, rate, { contentful }) {
  const { context, page } = await throttledPage(browser, rate);
  try {
    await page.goto(url);
    if (contentful)
      await page.getByRole('heading', { name: 'Quenvale' }).filter({ visible: true }).waitFor();
    const wanted = contentful ? ['first-paint', 'first-contentful-paint'] : ['first-paint'];
    const seen = await page.evaluate(
      (names) =>
        new Promise((resolve) => {
          const times = {};
          new PerformanceObserver((list, observer) => {
            for (const entry of list.getEntries()) times[entry.name] = entry.startTime;
            if (names.some((name) => times[name] === undefined)) return;
            observer.disconnect();
            resolve(times);
          }).observe({ type: 'paint', buffered: true });
        }),
      wanted,
    );
    return { paint: seen['first-paint'], contentful: seen['first-contentful-paint'] };
  } finally {
    await context.close();
  }
}

/** Share of the window (after navigation start) during which the main thread ran tasks. */
async function mainThreadBusy(browser, url, rate) {
  const { context, page, cdp } = await throttledPage(browser, rate);
  try {
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name) => metrics.find((entry) => entry.name === name).value;
      return { task: value('TaskDuration'), at: value('Timestamp') };
    };
    const sinceNavigation = () => page.evaluate(() => performance.now());
    const waitUntil = async (ms) => {
      const now = await sinceNavigation();
      if (now < ms) await new Promise((resolve) => setTimeout(resolve, ms - now));
    };
    await waitUntil(BUSY_WINDOW.fromMs);
    const from = await metric();
    await waitUntil(BUSY_WINDOW.toMs);
    const to = await metric();
    // The screen must still be the startup screen, fully started, at the end of the window.
    const started = await page
      .getByRole('heading', { name: 'Quenvale' })
      .filter({ visible: true })
      .isVisible();
    if (!started) throw new Error(`the startup screen was not shown at ${BUSY_WINDOW.toMs} ms`);
    return (to.task - from.task) / (to.at - from.at);
  } finally {
    await context.close();
  }
}

/** Scripts that index.html loads itself, against every script of the build. */
function scriptBytes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) =>
    path.join(dist, match[1]),
  );
  return { initial: gzippedBytes(initial), total: gzippedBytes(filesUnder(dist, '.js')) };
}

function fontBytes(dist) {
  const fonts = FONT_EXTENSIONS.flatMap((extension) => filesUnder(dist, extension));
  return {
    count: fonts.length,
    bytes: fonts.reduce((sum, file) => sum + fs.statSync(file).size, 0),
  };
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

async function paintRows(browser, appUrl, staticUrl) {
  const rows = [];
  for (const [rate, runs] of Object.entries(PAINT_RUNS)) {
    const app = [];
    const floor = [];
    // Side by side, so a burst of load from elsewhere hits both.
    for (let i = 0; i < runs; i += 1) {
      app.push(await paintTimesMs(browser, appUrl, Number(rate), { contentful: true }));
      floor.push(await paintTimesMs(browser, staticUrl, Number(rate), { contentful: false }));
    }
    const ratio = median(app.map((times, i) => times.paint / floor[i].paint));
    const appMs = (kind) => median(app.map((times) => times[kind])).toFixed(0);
    rows.push(
      {
        name: `cold first paint (the first frame) at ${rate}× CPU: the app, the static page of the gradient and the glow lights (median of ${runs}), ratio`,
        value: `${appMs('paint')} ms, ${median(floor.map((times) => times.paint)).toFixed(0)} ms, ${ratio.toFixed(2)}`,
        unit: '×',
        goal: `≤ ${PAINT_RATIO_GOAL} ×`,
      },
      {
        name: `cold first contentful paint at ${rate}× CPU: the app (median of ${runs})`,
        value: appMs('contentful'),
        unit: 'ms',
        goal: '—',
      },
    );
  }
  return rows;
}

async function busyRows(browser, appUrl) {
  const rows = [];
  for (const [rate, goal] of [
    [1, 10],
    [2, 20],
  ]) {
    const shares = [];
    for (let i = 0; i < BUSY_RUNS; i += 1) shares.push(await mainThreadBusy(browser, appUrl, rate));
    rows.push({
      name: `main thread busy ${BUSY_WINDOW.fromMs / 1000}–${BUSY_WINDOW.toMs / 1000} s after navigation, startup screen animating, ${rate}× CPU (median of ${BUSY_RUNS})`,
      value: (median(shares) * 100).toFixed(1),
      unit: '%',
      goal: `≤ ${goal}`,
    });
  }
  return rows;
}

async function benchStartup() {
  const { dist } = await productionBuild();
  fs.mkdirSync(path.join(dist, path.dirname(STATIC_PAGE)), { recursive: true });
  fs.writeFileSync(path.join(dist, STATIC_PAGE), staticHtml());
  const rows = [];
  await withOpened(async (open) => {
    const server = await open(startStaticServer(dist));
    const browser = await open(launchChromium());
    const staticUrl = `${server.url}/${STATIC_PAGE}`;
    // Warms the server's file cache, not the browser's.
    await paintTimesMs(browser, server.url, 1, { contentful: true });
    await paintTimesMs(browser, staticUrl, 1, { contentful: false });
    rows.push(...(await paintRows(browser, server.url, staticUrl)));
    rows.push(...(await busyRows(browser, server.url)));
  });
  const scripts = scriptBytes(dist);
  const fonts = fontBytes(dist);
  rows.push(
    {
      name: 'JavaScript, gzipped: loaded by index.html',
      value: kb(scripts.initial),
      unit: 'KB',
      goal: '—',
    },
    {
      name: 'JavaScript, gzipped: the whole web build',
      value: kb(scripts.total),
      unit: 'KB',
      goal: '≤ 420',
    },
    {
      name: `fonts in the web build (${fonts.count})`,
      value: kb(fonts.bytes),
      unit: 'KB',
      goal: '≤ 50',
    },
    { name: 'Android Hermes bundle', value: kb(androidBundle().bytes), unit: 'KB', goal: '—' },
  );
  return rows;
}

module.exports = { benchStartup };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchStartup())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
