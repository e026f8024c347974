// What the app's HTTP client costs over the platform's fetch: sequential GETs of a 2 KB JSON body and form POSTs
// to a loopback server, each read to text, through raw fetch and through the client in alternation.
const path = require('path');
const { readRequest, sendAnswer, startHttpServer } = require('../dev/http-support');
const { requireTypeScript } = require('../tools/load-typescript');
const { median, runAlone } = require('./support');

const { createFetchHttpClient } = requireTypeScript(
  path.join(__dirname, '../src/core/http/fetch-http-client.ts'),
);

const REQUESTS = 2000;
const WARM_UP = 500;
const BODY_BYTES = 2048;
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const FORM_FIELDS = [
  ['wstoken', '0123456789abcdef0123456789abcdef'],
  ['wsfunction', 'core_enrol_get_users_courses'],
  ['moodlewsrestformat', 'json'],
  ['userid', '10'],
];

/** A course list, as a Moodle answer looks, of at least `BODY_BYTES` bytes of JSON. */
function jsonBody() {
  const courses = [];
  while (Buffer.byteLength(JSON.stringify(courses)) < BODY_BYTES) {
    const index = courses.length;
    courses.push({
      id: 1000 + index,
      shortname: `CURSO${index + 1}`,
      fullname: `Curso de prueba número ${index + 1}`,
    });
  }
  return JSON.stringify(courses);
}

function startJsonServer(body) {
  return startHttpServer(
    async (request, response) => {
      await readRequest(request);
      sendAnswer(response, 200, JSON_TYPE, body);
    },
    { port: 0, host: '127.0.0.1' },
  );
}

async function microseconds(request) {
  const start = process.hrtime.bigint();
  await request();
  return Number(process.hrtime.bigint() - start) / 1000;
}

/** Both ways in turn, the order flipped every round so neither always runs on the warmer connection. */
async function alternate(raw, client) {
  const times = { raw: [], client: [] };
  for (let i = 0; i < WARM_UP; i += 1) {
    await raw();
    await client();
  }
  for (let i = 0; i < REQUESTS; i += 1) {
    if (i % 2 === 0) {
      times.raw.push(await microseconds(raw));
      times.client.push(await microseconds(client));
    } else {
      times.client.push(await microseconds(client));
      times.raw.push(await microseconds(raw));
    }
  }
  return { raw: median(times.raw), client: median(times.client) };
}

function rowsOf(label, { raw, client }) {
  const count = REQUESTS.toLocaleString('en-US');
  return [
    {
      name: `http client: ${label}, raw fetch (median of ${count})`,
      value: raw.toFixed(0),
      unit: 'µs',
      goal: '—',
    },
    {
      name: `http client: ${label}, the app's client (median of ${count})`,
      value: client.toFixed(0),
      unit: 'µs',
      goal: '—',
    },
    {
      name: `http client: ${label}, overhead per request`,
      value: (client - raw).toFixed(0),
      unit: 'µs',
      goal: '—',
    },
  ];
}

/**
 * Runs `work` with Node's warnings counted instead of printed, then prints one line per kind. The client hands
 * one long-lived abort signal to every fetch, and undici drops its listener on it only when that request is
 * garbage-collected, so past 1,500 of them Node warns on nearly every request: thousands of lines otherwise.
 */
async function withWarningsCounted(work) {
  const printers = process.listeners('warning');
  const counts = new Map();
  const count = (warning) => counts.set(warning.name, (counts.get(warning.name) ?? 0) + 1);
  process.removeAllListeners('warning');
  process.on('warning', count);
  try {
    return await work();
  } finally {
    // Warnings are emitted on the next tick: let the last ones arrive before the printers come back.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('warning', count);
    for (const printer of printers) process.on('warning', printer);
    for (const [name, times] of counts) {
      console.warn(`http client: Node emitted ${name} ${times} times during the benchmark`);
    }
  }
}

async function benchHttpClient() {
  return withWarningsCounted(measureHttpClient);
}

async function measureHttpClient() {
  const body = jsonBody();
  const server = await startJsonServer(body);
  const client = createFetchHttpClient();
  const url = `${server.url}/data.json`;
  try {
    const gets = await alternate(
      async () => (await fetch(url)).text(),
      async () => (await client.get(url)).bodyText,
    );
    const posts = await alternate(
      async () =>
        (
          await fetch(url, {
            method: 'POST',
            headers: { 'Content-Type': FORM_TYPE },
            body: new URLSearchParams(FORM_FIELDS).toString(),
          })
        ).text(),
      async () => (await client.postForm(url, FORM_FIELDS)).bodyText,
    );
    return [
      ...rowsOf(`GET of ${Buffer.byteLength(body)} B of JSON`, gets),
      ...rowsOf(`form POST (${FORM_FIELDS.length} fields) answered with the same JSON`, posts),
    ];
  } finally {
    client.close();
    await server.close();
  }
}

module.exports = { benchHttpClient };

if (require.main === module) {
  runAlone(async () => {
    for (const row of await benchHttpClient())
      console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} |`);
  });
}
