// From a cold start at "/" to the organization list on screen: the production web build against a directory of 500
// organizations that answers at once, at full speed and under CPU throttling. Every time is taken inside the page,
// from navigation start, by a MutationObserver installed before the app's scripts and the frame after each change;
// Playwright's own waiting polls and would hide what happens between its polls.
const { startTenantDirectory } = require('../dev/tenant-directory');
const { benchOrganizationList } = require('./organizations');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  median,
  runAlone,
  withOpened,
} = require('./support');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4];
const GOAL_MS = { 1: 3100, 4: 3300 };
const TENANTS_PATH = '/api/Tenants';
const HEADER_TEXT = 'Selecciona tu';
const VIEWPORT = { width: 412, height: 915 };

/**
 * In the page, before any of its scripts: notes on `window.__startupMarks` when the launch window's clock starts,
 * when the startup screen is first in the document and when it leaves it, and resolves `window.__listOnScreen`
 * once the list's header and first card are hit by a point at their centres (so neither hidden, transparent nor
 * covered) and that frame has been painted.
 */
function watchStartupToList({ headerText, firstName }) {
  const marks = {};
  window.__startupMarks = marks;
  const afterPaint = (then) =>
    // rAF runs just before the frame is painted; a message posted from it runs once it has been.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(null);
    });
  const textElement = (text) =>
    document.evaluate(
      `//*[text()[contains(., ${JSON.stringify(text)})]]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  const onScreen = (element) => {
    if (element === null || !element.checkVisibility({ opacityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  window.__listOnScreen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (marks.launchSeen === undefined && document.getElementById('tovira-launch')) {
        marks.launchSeen = performance.now();
        const animation = document
          .getElementById('tovira-launch')
          .getAnimations({ subtree: true })[0];
        animation?.ready.then((ready) => {
          marks.launchClock = ready.startTime;
        });
      }
      const startup = document.querySelector('[data-testid="startup-content"]');
      if (startup !== null && marks.startupShown === undefined)
        marks.startupShown = performance.now();
      if (startup === null && marks.startupShown !== undefined && marks.replaced === undefined)
        marks.replaced = performance.now();
      if (marks.listChanged !== undefined) return;
      if (!document.querySelector('[data-testid="organizations-list"]')) return;
      if (!onScreen(textElement(headerText)) || !onScreen(textElement(firstName))) return;
      marks.listChanged = performance.now();
      observer.disconnect();
      afterPaint((painted) => {
        marks.listPainted = painted;
        resolve();
      });
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** In the page: the marks, with the directory request's start and end from the resource timings. */
async function collectMarks(tenantsPath) {
  await window.__listOnScreen;
  const request = performance
    .getEntriesByType('resource')
    .find((entry) => new URL(entry.name).pathname === tenantsPath);
  const launchStart = Number(document.documentElement.getAttribute('data-launch-start'));
  return {
    ...window.__startupMarks,
    launchStart: launchStart > 0 ? launchStart : undefined,
    requestStart: request?.startTime,
    responseEnd: request?.responseEnd,
    requests: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === tenantsPath).length,
  };
}

async function measureOnce(browser, appUrl, rate, firstName) {
  // A new context has an empty cache: every run downloads and compiles everything afresh.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watchStartupToList, { headerText: HEADER_TEXT, firstName });
    await page.goto(appUrl);
    const marks = await page.evaluate(collectMarks, TENANTS_PATH);
    if (marks.requests !== 1) throw new Error(`the directory was asked ${marks.requests} times`);
    return marks;
  } finally {
    await context.close();
  }
}

const FIGURES = [
  ['launchClock', "the launch window's clock starts"],
  ['startupShown', 'the startup screen is in the page (the bundle has run)'],
  ['replaced', 'the startup screen replaces itself'],
  ['requestStart', 'the directory request starts'],
  ['responseEnd', "the directory's answer has arrived"],
  ['listPainted', 'the header and the first card are on screen'],
];

const ms = (value) => (value === undefined ? '—' : value.toFixed(0));

function printRuns(rate, runs) {
  console.log(`\nstart to organization list, ${rate}× CPU, each run (ms after navigation start):`);
  console.log(['figure', ...runs.map((_, i) => `run ${i + 1}`)].join(' | '));
  for (const [key, label] of FIGURES)
    console.log([label, ...runs.map((run) => ms(run[key]))].join(' | '));
}

async function benchStartupToList() {
  const { dist, directoryPort } = await productionBuild();
  const organizations = benchOrganizationList();
  const firstName = organizations[0].name;
  const rows = [];
  await withOpened(async (open) => {
    const server = await open(startStaticServer(dist));
    await open(startTenantDirectory({ port: directoryPort, organizations }));
    const browser = await open(launchChromium());
    // Warms the server's file cache, not the browser's.
    await measureOnce(browser, server.url, 1, firstName);
    for (const rate of RATES) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1)
        runs.push(await measureOnce(browser, server.url, rate, firstName));
      printRuns(rate, runs);
      for (const [key, label] of FIGURES) {
        const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
        const isGoal = key === 'listPainted';
        rows.push({
          name: `start to list, ${rate}× CPU, ${organizations.length} organizations: ${label} (median of ${values.length}; ${ms(Math.min(...values))}–${ms(Math.max(...values))})`,
          value: ms(median(values)),
          unit: 'ms',
          goal: isGoal ? `≤ ${GOAL_MS[rate]}` : '—',
        });
      }
    }
  });
  return rows;
}

module.exports = { benchStartupToList };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchStartupToList())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
