// How long each tap through the app takes to paint its answer, in the production web build, at full speed and under
// CPU throttling: the Event Timing API's `click` entry (input delay, handlers and the next painted frame) and the
// time from the click to the painted frame that first shows the tap's answer, medians of several cold visits.
// Beside them: the longest task of the organization list's background drawing once the list shows.
//
// BENCH_BASELINE=<checkout> measures a second tree (an older commit with its own node_modules) in the same
// sitting, interleaved run by run, so the before and after figures share the machine's load.
const path = require('path');
const { demoMoodleSite } = require('../dev/demo-data');
const { startMoodleSimulator } = require('../dev/moodle-simulator');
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

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_RATES=4 and BENCH_SESSIONS=list500,idle narrow a run down while working on one tap.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const GOAL_MS = { 1: 100, 4: 200 };
const LONG_TASK_GOAL_MS = 50;
const VIEWPORT = { width: 412, height: 915 };
const STUDENT = 'student300';
const PASSWORD = 'Student.2026';
const LIST_HEADER = 'Selecciona tu';
// The tap on a card lands this long after the list is painted, while its background drawing may still run.
const TAP_AFTER_LIST_MS = 300;
// How long the list is watched for background work after it shows.
const IDLE_WATCH_MS = 4000;
const SMALL_LIST = 5;

/**
 * The figures of the tree before the taps were worked on, measured earlier on this machine the same way (the Event
 * Timing click), per tap and rate; absent where none was taken.
 */
const TODAY = {
  organization500: { 1: '152 (120–176)', 4: '400 (280–600)' },
  organization5: { 1: '88–104', 4: '280–416' },
  signIn: { 1: '40', 4: '168–240' },
  openCourses: { 1: '40', 4: '160–184' },
  backFromCourses: { 1: '24', 4: '112–128' },
};

const TAPS = [
  ['organization500', 'an organization, 300 ms after a list of 500 shows'],
  ['organization5', 'an organization, 300 ms after a list of 5 shows'],
  ['backFromLogin', 'back from the login page to the list of 500'],
  ['details', '"Información técnica" (the details dialog)'],
  ['retry', '"Intentar de nuevo" (the progress mark)'],
  ['signIn', '"Iniciar sesion por API" (the loading state)'],
  ['openCourses', '"Ver mis cursos" (300 courses)'],
  ['backFromCourses', 'back from the 300 courses'],
  ['signOut', 'sign-out from the 300 courses (to the sign-in form)'],
];

/**
 * In the page, before its scripts: every `click` entry of the Event Timing API (16 ms is the lowest threshold it
 * takes, so a shorter one is not reported), the time stamp of each trusted click, every long task, and
 * `__taps.answer(query)`, which resolves on the page's clock once the frame that first shows the element `query`
 * names on screen (hit by a point at its centre, so neither hidden, transparent nor covered) has been painted.
 */
function installTapProbes() {
  const taps = { clicks: [], clickedAt: [], longTasks: [], answers: [] };
  window.__taps = taps;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'click') taps.clicks.push(entry.toJSON());
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      taps.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => taps.clickedAt.push(event.timeStamp), true);

  const find = (query) => {
    if (query.text !== undefined)
      return document.evaluate(
        `//*[text()[contains(., ${JSON.stringify(query.text)})]]`,
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
    const nodes = document.querySelectorAll(query.selector);
    return { snapshotLength: nodes.length, snapshotItem: (i) => nodes[i] };
  };
  const onScreen = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  /** The centre of the first element of `query` that is on screen, or null. */
  taps.target = (query) => {
    const found = find(query);
    for (let i = 0; i < found.snapshotLength; i += 1) {
      const element = found.snapshotItem(i);
      if (onScreen(element)) {
        const box = element.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  };
  // Checked in every frame, just before it is painted: what it finds on screen is what that frame shows.
  taps.answer = (query) => {
    const index = taps.answers.length;
    taps.answers.push(
      new Promise((resolve) => {
        const frame = () => {
          if (taps.target(query) === null) {
            requestAnimationFrame(frame);
            return;
          }
          // A message posted just before the paint runs once it has been.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      }),
    );
    return index;
  };
}

/** In the page: the tap's figures once its answer is painted; the Event Timing entry comes after that frame. */
async function tapFigures({ index, clicksBefore, label }) {
  const taps = window.__taps;
  const painted = await Promise.race([
    taps.answers[index],
    new Promise((_, reject) => setTimeout(() => reject(new Error(`no answer: ${label}`)), 15000)),
  ]);
  const clickedAt = taps.clickedAt[clicksBefore];
  if (clickedAt === undefined) throw new Error('the tap reached no click handler');
  const deadline = performance.now() + 1000;
  let entry;
  while (entry === undefined && performance.now() < deadline) {
    entry = taps.clicks.find((click) => Math.abs(click.startTime - clickedAt) < 1);
    if (entry === undefined) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // No entry: the click's paint came within the API's lowest threshold.
  return {
    clickMs: entry?.duration ?? 0,
    answerMs: painted - clickedAt,
    // Where the click's time went: waiting for the task it arrived in, then its handlers.
    inputDelayMs: entry ? entry.processingStart - entry.startTime : 0,
    handlersMs: entry ? entry.processingEnd - entry.processingStart : 0,
  };
}

/** In the page: resolves once the document has not changed for `quietMs`, or after `maxMs` in any case. */
function domQuiet({ quietMs, maxMs }) {
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      clearTimeout(timer);
      resolve();
    };
    let timer = setTimeout(done, quietMs);
    const limit = setTimeout(done, maxMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const untilQuiet = (page) => page.evaluate(domQuiet, { quietMs: 300, maxMs: 5000 });

async function waitForTarget(page, query, timeout = 15000) {
  const handle = await page.waitForFunction((s) => window.__taps.target(s), query, {
    timeout,
    polling: 50,
  });
  return handle.jsonValue();
}

/** Taps `target` (an element query, or the point found earlier) and times it until `answer` is painted. */
async function timedTap(page, target, answer) {
  const point = 'x' in target ? target : await waitForTarget(page, target);
  const clicksBefore = await page.evaluate(() => window.__taps.clickedAt.length);
  const index = await page.evaluate((query) => window.__taps.answer(query), answer);
  await page.mouse.click(point.x, point.y);
  return page.evaluate(tapFigures, { index, clicksBefore, label: JSON.stringify(answer) });
}

async function untimedTap(page, target) {
  const point = await waitForTarget(page, target);
  await page.mouse.click(point.x, point.y);
}

const byText = (text) => ({ text });
const byLabel = (label) => ({ selector: `[aria-label="${label}"]` });
const byTestId = (id) => ({ selector: `[data-testid="${id}"]` });

/** Opens the list, waits for its first card and gives its centre with the time it was painted. */
async function openList(page, appUrl, firstName) {
  await page.goto(`${appUrl}/org-select`);
  const card = await waitForTarget(page, byText(firstName));
  const paintedAt = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      ),
  );
  return { card, paintedAt };
}

async function tapOrganizationSoonAfterList(page, appUrl, organizations) {
  const { card, paintedAt } = await openList(page, appUrl, organizations[0].name);
  const now = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, TAP_AFTER_LIST_MS - (now - paintedAt)));
  return timedTap(page, card, byLabel('Atrás'));
}

/** Each session is one cold visit in a context of its own: empty cache and storage. */
const SESSIONS = {
  async list500(page, { appUrl, backend }) {
    backend.directory.setOrganizations(backend.organizations);
    const organization500 = await tapOrganizationSoonAfterList(page, appUrl, backend.organizations);
    await waitForTarget(page, { selector: 'iframe' });
    await untilQuiet(page);
    const backFromLogin = await timedTap(page, byLabel('Atrás'), byText(LIST_HEADER));
    return { organization500, backFromLogin };
  },

  async list5(page, { appUrl, backend }) {
    backend.directory.setOrganizations(backend.organizations.slice(0, SMALL_LIST));
    const organization5 = await tapOrganizationSoonAfterList(page, appUrl, backend.organizations);
    return { organization5 };
  },

  async failure(page, { appUrl, backend }) {
    backend.directory.setOrganizations(backend.organizations);
    backend.directory.setFault({ kind: 'error', status: 500, message: 'Servicio no disponible' });
    try {
      await page.goto(`${appUrl}/org-select`);
      await waitForTarget(page, byText('Intentar de nuevo'));
      await untilQuiet(page);
      const details = await timedTap(
        page,
        byText('Información técnica'),
        byText('Detalles técnicos'),
      );
      await page.getByRole('button', { name: 'Cerrar' }).click();
      await page.getByText('Detalles técnicos').waitFor({ state: 'detached' });
      await untilQuiet(page);
      // The new fetch is held, so the failure view stays with its progress mark.
      backend.directory.setFault({ kind: 'slow', ms: 3000 });
      const retry = await timedTap(
        page,
        byText('Intentar de nuevo'),
        byTestId('retry-button-spinner'),
      );
      return { details, retry };
    } finally {
      backend.directory.clearFault();
    }
  },

  async signInToCourses(page, { appUrl, backend }) {
    backend.directory.setOrganizations(backend.organizations);
    const first = backend.organizations[0].name;
    await page.goto(`${appUrl}/org-select`);
    await page.getByText(first).click();
    await page.waitForURL(`${appUrl}/login`);
    // The stored selection is read back; the sign-in screen opens by its address.
    await page.goto(`${appUrl}/api-login`);
    await page.getByLabel('Usuario', { exact: true }).fill(STUDENT);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await untilQuiet(page);
    const signIn = await timedTap(
      page,
      byLabel('Iniciar sesion por API'),
      byTestId('sign-in-button-spinner'),
    );
    await waitForTarget(page, byText('Ver mis cursos'));
    await untilQuiet(page);
    const openCourses = await timedTap(page, byText('Ver mis cursos'), byText('Mis cursos'));
    await waitForTarget(page, byTestId('course-card'));
    await untilQuiet(page);
    const backFromCourses = await timedTap(page, byLabel('Atrás'), byText('Ver mis cursos'));
    await untilQuiet(page);
    await untimedTap(page, byText('Ver mis cursos'));
    await waitForTarget(page, byTestId('course-card'));
    await untilQuiet(page);
    // The sign-in screen opened by its address is the first route, which sign-out returns to.
    const signOut = await timedTap(
      page,
      byLabel('Cerrar sesion'),
      byLabel('Iniciar sesion por API'),
    );
    return { signIn, openCourses, backFromCourses, signOut };
  },

  async idle(page, { appUrl, backend }) {
    backend.directory.setOrganizations(backend.organizations);
    const { paintedAt } = await openList(page, appUrl, backend.organizations[0].name);
    await page.waitForTimeout(IDLE_WATCH_MS);
    const { longTasks, cards } = await page.evaluate(() => ({
      longTasks: window.__taps.longTasks,
      cards: document.querySelectorAll('[data-testid="organizations-list"] [role="button"]').length,
    }));
    const after = longTasks.filter((task) => task.start + task.duration > paintedAt);
    return {
      longestTaskMs: Math.max(0, ...after.map((task) => task.duration)),
      longTasks: after.length,
      cards,
    };
  },
};

async function runSession(browser, name, rate, tree, backend) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(installTapProbes);
    return await SESSIONS[name](page, { appUrl: tree.url, backend });
  } finally {
    await context.close();
  }
}

async function startBackend(open, directoryPort) {
  const site = demoMoodleSite({});
  const moodle = await open(startMoodleSimulator({ ...site, port: 0 }));
  const organizations = benchOrganizationList().map((organization, index) =>
    index === 0 ? { ...organization, moodleUrl: moodle.url } : organization,
  );
  const directory = await open(startTenantDirectory({ port: directoryPort, organizations }));
  return { moodle, directory, organizations };
}

// A click under the Event Timing API's lowest threshold has no entry and counts as 0; so does a watch with no
// long task.
const spread = (values, zero = '< 16') => {
  const ms = (value) => (value === 0 ? zero : value.toFixed(0));
  return `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
};
const NO_LONG_TASK = 'none over 50';

async function benchTaps() {
  const { dist, directoryPort } = await productionBuild();
  const baselineCheckout = process.env.BENCH_BASELINE;
  return withOpened(async (open) => {
    const backend = await startBackend(open, directoryPort);
    const browser = await open(launchChromium());
    const trees = [{ label: 'this tree', url: (await open(startStaticServer(dist))).url }];
    if (baselineCheckout) {
      const server = await open(startStaticServer(baselineBuild(baselineCheckout, directoryPort)));
      trees.push({ label: `before (${path.basename(baselineCheckout)})`, url: server.url });
    }
    // Warms the servers' file caches, not the browser's.
    for (const tree of trees) await runSession(browser, 'list5', 1, tree, backend);

    const figures = trees.map(() => ({}));
    const sessionNames = process.env.BENCH_SESSIONS?.split(',') ?? Object.keys(SESSIONS);
    for (const rate of RATES) {
      for (let run = 0; run < RUNS; run += 1) {
        for (const [t, tree] of trees.entries()) {
          for (const session of sessionNames) {
            process.stderr.write(`taps: ${tree.label}, ${rate}×, run ${run + 1}: ${session}\n`);
            const result = await runSession(browser, session, rate, tree, backend);
            for (const [key, value] of Object.entries(result)) {
              const slot = (figures[t][`${key}@${rate}`] ??= []);
              slot.push(value);
            }
          }
        }
      }
    }
    return rowsOf(trees, figures);
  });
}

/** One row per tap and rate: this tree's click duration, its answer, the earlier figure and the older tree's. */
function rowsOf(trees, figures) {
  const rows = [];
  const [current, ...older] = figures;
  const tapFigure = (runs) =>
    `click ${spread(runs.map((r) => r.clickMs))}, answer ${spread(runs.map((r) => r.answerMs))}`;
  for (const rate of RATES) {
    for (const [key, label] of TAPS) {
      const runs = current[`${key}@${rate}`];
      if (runs === undefined) continue;
      const before = older.map(
        (tree, i) => `${trees[i + 1].label}: ${tapFigure(tree[`${key}@${rate}`])}`,
      );
      rows.push({
        name: `taps, ${rate}× CPU, ${label}: Event Timing click (median of ${runs.length}, range); answer on screen ${spread(runs.map((r) => r.answerMs))} ms; input delay ${spread(
          runs.map((r) => r.inputDelayMs),
          '0',
        )}, handlers ${spread(
          runs.map((r) => r.handlersMs),
          '0',
        )}`,
        value: spread(runs.map((r) => r.clickMs)),
        unit: 'ms',
        goal: `≤ ${GOAL_MS[rate]}`,
        today: [`earlier: ${TODAY[key]?.[rate] ?? '—'}`, ...before].join('; '),
      });
    }
    if (current[`longestTaskMs@${rate}`] === undefined) continue;
    const idle = (tree) =>
      `${spread(tree[`longestTaskMs@${rate}`], NO_LONG_TASK)} ms, ${spread(tree[`cards@${rate}`], '0')} cards drawn`;
    rows.push({
      name: `taps, ${rate}× CPU, the list of 500: longest task in the ${IDLE_WATCH_MS / 1000} s after it shows; ${spread(current[`cards@${rate}`], '0')} cards drawn`,
      value: spread(current[`longestTaskMs@${rate}`], NO_LONG_TASK),
      unit: 'ms',
      goal: rate === 4 ? `≤ ${LONG_TASK_GOAL_MS}` : '—',
      today: [
        `earlier: ${rate === 4 ? '65–260' : '—'}`,
        ...older.map((tree, i) => `${trees[i + 1].label}: ${idle(tree)}`),
      ].join('; '),
    });
  }
  return rows;
}

module.exports = { benchTaps };

if (require.main === module) {
  runAlone(async () => {
    const rows = await benchTaps();
    console.log('\n| tap | figure | goal | today |');
    console.log('| --- | --- | --- | --- |');
    for (const row of rows)
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} | ${row.today} |`);
  });
}
