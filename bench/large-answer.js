// A 50 MB directory answer in the production web build: the longest main-thread task from the request until
// two seconds after its list has shown (the debug log goes on writing the body meanwhile), the time from the
// answer to the first painted card, and, in the same page, what decoding and parsing those bytes alone costs.
// Then the API sign-in against a site whose name is 10 MB long: the longest task until its summary shows.
const { demoMoodleSite, demoOrganizations } = require('../dev/demo-data');
const { startMoodleSimulator } = require('../dev/moodle-simulator');
const { startTenantDirectory } = require('../dev/tenant-directory');
const { benchOrganizationList } = require('./organizations');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  watchFirstPaint,
  answerToFirstPaintMs,
  median,
  runAlone,
  withOpened,
} = require('./support');

const RUNS = 5;
const ANSWER_BYTES = 50 * 1024 * 1024;
const TENANTS_PATH = '/api/Tenants';
// The app is idle on its placeholder list when the answer comes, as after a slow network.
const ANSWER_DELAY_MS = 2500;
const AFTER_LIST_MS = 2000;
const LONGEST_TASK_GOAL_MS = 200;
// Long tasks are reported from 50 ms on.
const LONG_TASK_MS = 50;

/** The bench's 500 organizations, each with a description the app does not read, to 50 MB of JSON in all. */
function largeOrganizationList() {
  const organizations = benchOrganizationList();
  const perOrganization = Math.ceil(ANSWER_BYTES / organizations.length);
  const words = 'Formación continua en línea para estudiantes, docentes y familias. ';
  const description = words
    .repeat(Math.ceil(perOrganization / words.length))
    .slice(0, perOrganization);
  return organizations.map((organization) => ({ ...organization, description }));
}

/** In the page, before the app: every long task, on the page's clock. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: when the newest request whose address ends in `answerPath` went out. */
function requestStart(answerPath) {
  const request = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(answerPath))
    .pop();
  return request ? request.startTime : 0;
}

/** In the page: the longest task that began at or after `since` (0 when none was long). */
function longestTaskSince(since) {
  return window.__longTasks
    .filter((task) => task.start >= since)
    .reduce((longest, task) => Math.max(longest, task.duration), 0);
}

/** In the page: the answer's bytes fetched again, then timed: UTF-8 decoding as the app does it, and JSON.parse. */
async function decodeAndParseMs(url) {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const start = performance.now();
  JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  return performance.now() - start;
}

async function measureOnce(browser, appUrl, directory, firstName) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(watchFirstPaint, {
      selector: '[data-testid="organizations-list"]',
      text: firstName,
    });
    directory.setFault({ kind: 'slow', ms: ANSWER_DELAY_MS });
    await page.goto(`${appUrl}/org-select`);
    const firstCardMs = await page.evaluate(answerToFirstPaintMs, { answerPath: TENANTS_PATH });
    await page.waitForTimeout(AFTER_LIST_MS);
    const since = await page.evaluate(requestStart, TENANTS_PATH);
    const longestTaskMs = await page.evaluate(longestTaskSince, since);
    directory.clearFault();
    const baselineMs = await page.evaluate(decodeAndParseMs, `${directory.url}${TENANTS_PATH}`);
    return { longestTaskMs, firstCardMs, baselineMs };
  } finally {
    await context.close();
  }
}

const SITE_NAME_BYTES = 10 * 1024 * 1024;
const SIGN_IN_SETTLE_MS = 1000;

/** One API sign-in as a user would make it: choose the organization, open "/api-login" by address, sign in. */
async function signInOnce(browser, appUrl, password) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchLongTasks);
    await page.goto(`${appUrl}/org-select`);
    await page.getByText('Universidad Andina de Ciencias').click();
    await page.waitForURL(`${appUrl}/login`);
    await page.goto(`${appUrl}/api-login`);
    await page.getByRole('textbox', { name: 'Contraseña' }).fill(password);
    const since = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Iniciar sesion por API' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="session-summary"]') !== null,
      null,
      { polling: 50 },
    );
    await page.waitForTimeout(SIGN_IN_SETTLE_MS);
    return page.evaluate(longestTaskSince, since);
  } finally {
    await context.close();
  }
}

async function benchLongSiteName(dist, directoryPort) {
  const site = demoMoodleSite();
  site.siteName = 'Campus Virtual '.repeat(Math.ceil(SITE_NAME_BYTES / 15));
  const password = site.users.find((user) => user.username === 'student').password;
  return withOpened(async (open) => {
    const moodle = await open(startMoodleSimulator(site));
    await open(
      startTenantDirectory({ port: directoryPort, organizations: demoOrganizations(moodle.url) }),
    );
    const app = await open(startStaticServer(dist));
    const browser = await open(launchChromium());
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await signInOnce(browser, app.url, password));
    return median(runs);
  });
}

const longTask = (ms) => (ms < LONG_TASK_MS ? `< ${LONG_TASK_MS}` : ms.toFixed(0));

async function benchLargeAnswer() {
  const { dist, directoryPort } = await productionBuild();
  const organizations = largeOrganizationList();
  const runs = [];
  await withOpened(async (open) => {
    const app = await open(startStaticServer(dist));
    const directory = await open(startTenantDirectory({ port: directoryPort, organizations }));
    const browser = await open(launchChromium());
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await measureOnce(browser, app.url, directory, organizations[0].name));
    }
  });
  const signInLongestMs = await benchLongSiteName(dist, directoryPort);
  return [
    {
      name: `large answer: longest main-thread task while a 50 MB directory answer (${organizations.length} organizations) arrives and its list shows, 1× CPU (median of ${RUNS})`,
      value: longTask(median(runs.map((run) => run.longestTaskMs))),
      unit: 'ms',
      goal: `≤ ${LONGEST_TASK_GOAL_MS}`,
    },
    {
      name: `large answer: that answer to its first painted card (median of ${RUNS})`,
      value: median(runs.map((run) => run.firstCardMs)).toFixed(0),
      unit: 'ms',
      goal: '—',
    },
    {
      name: `large answer: decoding (UTF-8) and parsing those 50 MB alone in the page (median of ${RUNS})`,
      value: median(runs.map((run) => run.baselineMs)).toFixed(0),
      unit: 'ms',
      goal: '—',
    },
    {
      name: `large answer: longest main-thread task of an API sign-in whose site name is 10 MB, until its summary shows, 1× CPU (median of ${RUNS})`,
      value: longTask(signInLongestMs),
      unit: 'ms',
      goal: `≤ ${LONGEST_TASK_GOAL_MS}`,
    },
  ];
}

module.exports = { benchLargeAnswer };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchLargeAnswer())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
