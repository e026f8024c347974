// From a cold start at "/" to the organization list on screen: the production web build against a directory of 500
// organizations that answers at once, at full speed and under CPU throttling. Every time is taken inside the page,
// from navigation start, by a MutationObserver installed before the app's scripts and the frame after each change;
// Playwright's own waiting polls and would hide what happens between its polls. The goals hold for every run, so
// the slowest run stands beside the median: the first card on screen by 3,100 ms (1×) and 3,300 ms (4×), and within
// two frames of the first paint plus the startup's three seconds.
//
// BENCH_BASELINE=<checkout> measures a second tree (an older commit with its own node_modules) in the same
// sitting, interleaved run by run, so the before and after figures share the machine's load.
const path = require('path');
const { startTenantDirectory } = require('../dev/tenant-directory');
const { benchOrganizationList } = require('./organizations');
const {
  launchChromium,
  productionBuild,
  baselineBuild,
  startStaticServer,
  median,
  runAlone,
  withOpened,
} = require('./support');

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4];
const GOAL_MS = { 1: 3100, 4: 3300 };
const STARTUP_MS = 3000;
const TWO_FRAMES_MS = 2000 / 60;
const TENANTS_PATH = '/api/Tenants';
const HEADER_TEXT = 'Selecciona tu';
const VIEWPORT = { width: 412, height: 915 };

/**
 * In the page, before any of its scripts: notes on `window.__startupMarks` when the launch window's animations
 * start, when the startup screen is first in the document and when it leaves it, and resolves `window.__listOnScreen`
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
          marks.launchAnimations = ready.startTime;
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

/**
 * In the page: the marks, with the first paint from the paint timings, the launch window's own mark of when the
 * startup's clock started, and the directory request's start and end from the resource timings.
 */
async function collectMarks(tenantsPath) {
  await window.__listOnScreen;
  const request = performance
    .getEntriesByType('resource')
    .find((entry) => new URL(entry.name).pathname === tenantsPath);
  const launchStart = Number(document.documentElement.getAttribute('data-launch-start'));
  return {
    ...window.__startupMarks,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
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
    return { ...marks, pastStartup: marks.listPainted - (marks.firstPaint + STARTUP_MS) };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  ['firstPaint', 'the first frame is painted'],
  ['launchStart', "the launch window's clock starts (its mark)"],
  ['launchAnimations', "the launch window's animations start"],
  ['startupShown', 'the startup screen is in the page (the bundle has run)'],
  ['replaced', 'the startup screen replaces itself'],
  ['requestStart', 'the directory request starts'],
  ['responseEnd', "the directory's answer has arrived"],
  ['listPainted', 'the header and the first card are on screen'],
  ['pastStartup', 'the first card on screen after first paint + 3,000 ms'],
];

/** The most each run may show, per figure that has a goal. */
const GOALS = {
  listPainted: (rate) => GOAL_MS[rate],
  pastStartup: () => TWO_FRAMES_MS,
};

const ms = (value) => (value === undefined || Number.isNaN(value) ? '—' : value.toFixed(0));

function printRuns(label, rate, runs) {
  console.log(
    `\nstart to organization list, ${label}, ${rate}× CPU, each run (ms after navigation start):`,
  );
  console.log(['figure', ...runs.map((_, i) => `run ${i + 1}`)].join(' | '));
  for (const [key, figure] of FIGURES)
    console.log([figure, ...runs.map((run) => ms(run[key]))].join(' | '));
  for (const [key, goalOf] of Object.entries(GOALS)) {
    const over = runs.flatMap((run, i) => (run[key] <= goalOf(rate) ? [] : [`run ${i + 1}`]));
    const [, figure] = FIGURES.find(([name]) => name === key);
    console.log(`${figure}, runs over ${ms(goalOf(rate))}: ${over.join(', ') || 'none'}`);
  }
}

/** The median and the slowest run of one figure. */
function spread(runs, key) {
  const values = runs.map((run) => run[key]).filter((value) => Number.isFinite(value));
  if (values.length === 0) return '—';
  return `median ${ms(median(values))} ms, slowest ${ms(Math.max(...values))} ms (${values.length} runs)`;
}

async function benchStartupToList() {
  const { dist, directoryPort } = await productionBuild();
  const baselineCheckout = process.env.BENCH_BASELINE;
  const organizations = benchOrganizationList();
  const firstName = organizations[0].name;
  const rows = [];
  await withOpened(async (open) => {
    const trees = [{ label: 'this tree', url: (await open(startStaticServer(dist))).url }];
    if (baselineCheckout) {
      const server = await open(startStaticServer(baselineBuild(baselineCheckout, directoryPort)));
      trees.push({ label: `before (${path.basename(baselineCheckout)})`, url: server.url });
    }
    await open(startTenantDirectory({ port: directoryPort, organizations }));
    const browser = await open(launchChromium());
    // Warms the servers' file caches, not the browser's.
    for (const tree of trees) await measureOnce(browser, tree.url, 1, firstName);
    for (const rate of RATES) {
      const runs = trees.map(() => []);
      for (let i = 0; i < RUNS; i += 1)
        for (const [t, tree] of trees.entries())
          runs[t].push(await measureOnce(browser, tree.url, rate, firstName));
      for (const [t, tree] of trees.entries()) printRuns(tree.label, rate, runs[t]);
      const [current, ...older] = runs;
      for (const [key, label] of FIGURES) {
        const goal = GOALS[key];
        rows.push({
          name: `start to list, ${rate}× CPU, ${organizations.length} organizations: ${label}`,
          value: spread(current, key),
          unit: '',
          goal: goal ? `≤ ${ms(goal(rate))} each run` : '—',
          today:
            older.map((tree, i) => `${trees[i + 1].label}: ${spread(tree, key)}`).join('; ') ||
            undefined,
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
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} | ${row.today ?? '—'} |`);
  });
}
