// The organization selection screen of the production web build opened cold against a directory of 500
// organizations: time from the directory's answer to the first painted card, beside what parsing that answer's
// JSON alone costs in the same page.
const { startTenantDirectory } = require('../dev/tenant-directory');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  watchFirstPaint,
  answerToFirstPaintMs,
  median,
  runAlone,
} = require('./support');

const RUNS = 7;
const ORGANIZATION_COUNT = 500;
const TENANTS_PATH = '/api/Tenants';
const FRAME_MS = 16;
// Long enough for the app to have started and settled on the placeholder list before the answer comes.
const IDLE_ANSWER_DELAY_MS = 2500;
const IDLE_GOAL_MS = 50;

const KINDS = [
  'Universidad',
  'Instituto',
  'Colegio',
  'Academia',
  'Escuela',
  'Centro de Estudios',
  'Conservatorio',
  'Liceo',
  'Fundación Educativa',
  'Politécnico',
];
const FIELDS = [
  'de Ciencias Aplicadas',
  'de Bellas Artes',
  'de Ingeniería',
  'de Economía',
  'de Música',
  'de Idiomas',
  'de Tecnología',
  'de Salud Pública',
  'de Humanidades',
  'de Administración',
];
const PLACES = ['del Valle', 'de los Andes', 'de la Costa', 'del Sur', 'de Santa María'];

/** Distinct Spanish names, each with its own Moodle address, in the order the directory sends them. */
function benchOrganizationList() {
  return Array.from({ length: ORGANIZATION_COUNT }, (_, index) => {
    const kind = KINDS[index % KINDS.length];
    const field = FIELDS[Math.floor(index / KINDS.length) % FIELDS.length];
    const place = PLACES[Math.floor(index / (KINDS.length * FIELDS.length)) % PLACES.length];
    const number = String(index + 1).padStart(4, '0');
    return {
      id: `bench-org-${number}`,
      name: `${kind} ${field} ${place}`,
      moodleUrl: `https://aula-${number}.example.org`,
      moodleServiceKey: 'moodle_mobile_app',
      isMoodleActive: true,
    };
  });
}

const isDirectoryAnswer = (response) => new URL(response.url()).pathname === TENANTS_PATH;

/** In the page: one JSON.parse of `body`, timed over batches because the page's clock is coarse. */
function jsonParseMs(body) {
  const batch = 20;
  const perParse = [];
  for (let round = 0; round < 7; round += 1) {
    const start = performance.now();
    for (let i = 0; i < batch; i += 1) JSON.parse(body);
    perParse.push((performance.now() - start) / batch);
  }
  perParse.sort((a, b) => a - b);
  return perParse[Math.floor(perParse.length / 2)];
}

/** One cold visit of "/org-select": a new context, so no cache, no storage and a fresh bundle. */
async function measureOnce(browser, appUrl, firstName) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // Installed before the app's own scripts, so the list cannot be painted unobserved.
    await page.addInitScript(watchFirstPaint, {
      selector: '[data-testid="organizations-list"]',
      text: firstName,
    });
    const answered = page.waitForResponse(isDirectoryAnswer);
    await page.goto(`${appUrl}/org-select`);
    const answer = await answered;
    if (answer.status() !== 200) throw new Error(`the directory answered ${answer.status()}`);
    const firstCardMs = await page.evaluate(answerToFirstPaintMs, { answerPath: TENANTS_PATH });
    const body = await answer.text();
    const parseMs = await page.evaluate(jsonParseMs, body);
    return { firstCardMs, parseMs, bodyBytes: Buffer.byteLength(body) };
  } finally {
    await context.close();
  }
}

async function coldRuns(appUrl, firstName) {
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await measureOnce(browser, appUrl, firstName));
    return runs;
  } finally {
    await browser.close();
  }
}

async function benchOrganizations() {
  const { dist, directoryPort } = await productionBuild();
  const organizations = benchOrganizationList();
  const app = await startStaticServer(dist);
  let runs;
  let idleRuns;
  try {
    const directory = await startTenantDirectory({ port: directoryPort, organizations });
    try {
      runs = await coldRuns(app.url, organizations[0].name);
      directory.setFault({ kind: 'slow', ms: IDLE_ANSWER_DELAY_MS });
      idleRuns = await coldRuns(app.url, organizations[0].name);
    } finally {
      await directory.close();
    }
  } finally {
    await app.close();
  }
  const firstCardMs = median(runs.map((run) => run.firstCardMs));
  const idleFirstCardMs = median(idleRuns.map((run) => run.firstCardMs));
  const parseMs = median(runs.map((run) => run.parseMs));
  const kilobytes = (runs[0].bodyBytes / 1024).toFixed(0);
  return [
    {
      name: `organizations: directory answer to first painted card, ${ORGANIZATION_COUNT} organizations (median of ${RUNS} cold runs)`,
      value: firstCardMs.toFixed(1),
      unit: 'ms',
      goal: `≤ ${(FRAME_MS + parseMs).toFixed(1)} (one frame + JSON parse)`,
    },
    {
      name: `organizations: directory answer held ${IDLE_ANSWER_DELAY_MS} ms (the app idle) to first painted card, ${ORGANIZATION_COUNT} organizations (median of ${RUNS})`,
      value: idleFirstCardMs.toFixed(1),
      unit: 'ms',
      goal: `≤ ${IDLE_GOAL_MS}`,
    },
    {
      name: `organizations: JSON.parse of that answer in the page (${kilobytes} KB)`,
      value: parseMs.toFixed(2),
      unit: 'ms',
      goal: '—',
    },
  ];
}

module.exports = { benchOrganizations, benchOrganizationList };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchOrganizations())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
