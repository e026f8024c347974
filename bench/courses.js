// The courses screen of the production web build against the demo backend: time from the course list's answer
// to its first painted row, the JavaScript heap once the list is shown, and frame times while scrolling a long
// list to its end.
const { startMoodleSimulator } = require('../dev/moodle-simulator');
const { startTenantDirectory } = require('../dev/tenant-directory');
const {
  launchChromium,
  productionBuild,
  startStaticServer,
  watchFirstPaint,
  answerToFirstPaintMs,
  median,
  withOpened,
  runAlone,
} = require('./support');

const RUNS = 5;
const SIZES = [100, 10000];
const PASSWORD = 'Banco.2026';
const ORGANIZATION_NAME = 'Universidad de Pruebas';
const COURSES_FUNCTION = 'core_enrol_get_users_courses';
const MOODLE_ENDPOINT = '/webservice/rest/server.php';
const FIRST_ROW = { selector: '[data-testid="course-card"]' };

// Frames are timed with requestAnimationFrame: paced to the display, every delta reads 16.7 ms however
// little work a frame took, so the pacing is turned off.
const UNPACED_FRAMES = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

function generatedCourses(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    shortname: `BENCH${index + 1}`,
    fullname: `Curso de prueba número ${index + 1}`,
  }));
}

/** One Moodle user per list size, each enrolled in that many courses. */
function benchSite() {
  const users = SIZES.map((size, index) => ({
    id: 10 + index,
    username: `bench${size}`,
    password: PASSWORD,
    firstname: 'Usuaria',
    lastname: `de ${size} cursos`,
  }));
  const courses = Object.fromEntries(users.map((user, i) => [user.id, generatedCourses(SIZES[i])]));
  return { users, courses };
}

async function startBackend(directoryPort) {
  const { users, courses } = benchSite();
  const moodle = await startMoodleSimulator({ users, courses, siteName: 'Campus de Pruebas' });
  try {
    const directory = await startTenantDirectory({
      port: directoryPort,
      organizations: [
        {
          id: 'bench-0001',
          name: ORGANIZATION_NAME,
          moodleUrl: moodle.url,
          moodleServiceKey: 'moodle_mobile_app',
          isMoodleActive: true,
        },
      ],
    });
    const close = () => Promise.all([directory.close(), moodle.close()]).then(() => {});
    return { moodle, directory, close };
  } catch (error) {
    await moodle.close();
    throw error;
  }
}

const isCoursesAnswer = (response) =>
  response.url().endsWith(MOODLE_ENDPOINT) &&
  (response.request().postData() ?? '').includes(`wsfunction=${COURSES_FUNCTION}`);

/** Selects the organization, signs in on "/api-login" opened cold, and waits for "Ver mis cursos". */
async function signIn(page, appUrl, username) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: ORGANIZATION_NAME }).click();
  await page.waitForURL(`${appUrl}/login`);
  // The stored selection is read back, and the sign-in screen restores a stored session itself.
  await page.goto(`${appUrl}/api-login`);
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesion por API' }).click();
  await page.getByRole('button', { name: 'Ver mis cursos' }).waitFor({ timeout: 10000 });
}

/** In the page: resolves once the document has not changed for `quietMs`. */
function domSettled(quietMs) {
  return new Promise((resolve) => {
    let timer = setTimeout(done, quietMs);
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    function done() {
      observer.disconnect();
      resolve();
    }
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** In the page: scrolls the list by one screen per frame to its end; the time between frames. */
function scrollToEndFrameTimes() {
  const list = document.querySelector('[data-testid="courses-list"]');
  if (!list) throw new Error('course list not found');
  return new Promise((resolve) => {
    const deltas = [];
    let last;
    const frame = (now) => {
      if (last !== undefined) deltas.push(now - last);
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        resolve(deltas);
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + list.clientHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function heapAfterGcBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** One cold visit: sign in, open the courses screen, and take its figures. */
async function measureOnce(browser, appUrl, size, { scroll }) {
  // A new context has empty storage and cache: every run signs in and loads the bundle afresh.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await signIn(page, appUrl, `bench${size}`);
    const openedAt = await page.evaluate(watchFirstPaint, FIRST_ROW);
    const answered = page.waitForResponse(isCoursesAnswer);
    await page.getByRole('button', { name: 'Ver mis cursos' }).click();
    await answered;
    const firstRowMs = await page.evaluate(answerToFirstPaintMs, {
      answerPath: MOODLE_ENDPOINT,
      since: openedAt,
    });
    await page.evaluate(domSettled, 500);
    const heapBytes = await heapAfterGcBytes(page);
    let frameTimes = [];
    if (scroll) {
      frameTimes = await page.evaluate(scrollToEndFrameTimes);
      // The end was reached only if the last course's row was built.
      await page.getByText(`#${1000 + size - 1}`, { exact: true }).waitFor({ timeout: 5000 });
    }
    return { firstRowMs, heapBytes, frameTimes };
  } finally {
    await context.close();
  }
}

function percentile(values, fraction) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const megabytes = (bytes) => (bytes / (1024 * 1024)).toFixed(1);

async function benchCourses() {
  const { dist, directoryPort } = await productionBuild();
  return withOpened(async (open) => {
    await open(startBackend(directoryPort));
    const app = await open(startStaticServer(dist));
    const browser = await open(launchChromium(UNPACED_FRAMES));
    const bySize = {};
    for (const size of SIZES) {
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) {
        const scroll = size === SIZES[SIZES.length - 1] && i === RUNS - 1;
        runs.push(await measureOnce(browser, app.url, size, { scroll }));
      }
      bySize[size] = {
        firstRowMs: median(runs.map((run) => run.firstRowMs)),
        heapBytes: median(runs.map((run) => run.heapBytes)),
        frameTimes: runs.flatMap((run) => run.frameTimes),
      };
    }
    const [small, large] = SIZES.map((size) => bySize[size]);
    const label = (size) => size.toLocaleString('en-US');
    return [
      ...SIZES.map((size) => ({
        name: `courses: course answer to first painted row, ${label(size)} courses (median of ${RUNS})`,
        value: bySize[size].firstRowMs.toFixed(0),
        unit: 'ms',
        goal: size === SIZES[SIZES.length - 1] ? '≤ 150' : '—',
      })),
      ...SIZES.map((size) => ({
        name: `courses: JS heap after render and GC, ${label(size)} courses`,
        value: megabytes(bySize[size].heapBytes),
        unit: 'MB',
        goal: '—',
      })),
      {
        name: `courses: JS heap, ${label(SIZES[1])} over ${label(SIZES[0])} courses`,
        value: (large.heapBytes / small.heapBytes).toFixed(2),
        unit: '×',
        goal: '≤ 2',
      },
      {
        name: `courses: frame time scrolling ${label(SIZES[1])} courses to the end (median)`,
        value: median(large.frameTimes).toFixed(1),
        unit: 'ms',
        goal: '< 16',
      },
      {
        name: `courses: frame time scrolling ${label(SIZES[1])} courses to the end (95th percentile)`,
        value: percentile(large.frameTimes, 0.95).toFixed(1),
        unit: 'ms',
        goal: '—',
      },
    ];
  });
}

module.exports = { benchCourses };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchCourses())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
