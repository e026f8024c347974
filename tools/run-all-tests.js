// npm test: type check, lint, the Android bundle and prebuild check, the Jest projects and the browser tests, then
// one closing line for the whole run.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const countsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-test-counts-'));

const stages = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['android', ['node', 'tools/check-android.js']],
  ['jest', ['npx', 'jest', '--ci']],
  ['browser', ['node', 'e2e/run.js', '--ci']],
];

const failedStages = [];
for (const [name, [command, ...args]] of stages) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, TEST_COUNTS_DIR: countsDir },
  });
  if (result.status !== 0) failedStages.push(name);
}

let passed = 0;
let failed = 0;
let skipped = 0;
const counted = fs.readdirSync(countsDir);
for (const file of counted) {
  const counts = JSON.parse(fs.readFileSync(path.join(countsDir, file), 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped;
}
fs.rmSync(countsDir, { recursive: true, force: true });

if (failedStages.length > 0) process.stdout.write(`\nFailed stages: ${failedStages.join(', ')}\n`);
// A stage that failed without counting tests (type errors, lint, a build that broke) still counts as a failure.
const uncounted = failedStages.filter((name) => !counted.includes(`${name}.json`)).length;
const tail = skipped > 0 ? `, ${skipped} skipped` : '';
process.stdout.write(`\ntotal: ${passed} passed, ${failed + uncounted} failed${tail}\n`);
process.exit(failedStages.length > 0 ? 1 : 0);
