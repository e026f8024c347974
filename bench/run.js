// npm run bench: runs every benchmark in turn and prints one table. Its figures go to docs/benchmarks.md, never
// into a test.
const os = require('os');
const { benchCourses } = require('./courses');
const { benchHttpClient } = require('./http-client');
const { benchLargeAnswer } = require('./large-answer');
const { benchOrganizations } = require('./organizations');
const { benchStartup } = require('./startup');
const { benchStartupToList } = require('./startup-to-list');
const { benchTaps } = require('./taps');
const { chromiumVersion, runAlone } = require('./support');

// One after another: the browser benchmarks share the directory's port and would disturb each other's timings.
const BENCHMARKS = [
  benchStartup,
  benchStartupToList,
  benchOrganizations,
  benchLargeAnswer,
  benchCourses,
  benchHttpClient,
  benchTaps,
];

function machine() {
  const cpus = os.cpus();
  const cpu = cpus[0]?.model.trim() ?? 'unknown CPU';
  return `${cpus.length} × ${cpu}, Node ${process.version}, ${chromiumVersion()}`;
}

async function main() {
  const rows = [];
  for (const bench of BENCHMARKS) rows.push(...(await bench()));
  console.log(`\n${new Date().toISOString().slice(0, 10)}, ${machine()}\n`);
  // "today": the figure before the work a benchmark was written for, where it gives one.
  console.log('| benchmark | result | goal | today |');
  console.log('| --- | --- | --- | --- |');
  for (const row of rows)
    console.log(`| ${row.name} | ${row.value} ${row.unit} | ${row.goal} | ${row.today ?? '—'} |`);
}

runAlone(main);
