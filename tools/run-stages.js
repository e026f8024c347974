// Runs a list of stages as child processes, each as soon as the stages it waits on have passed, so independent
// ones run side by side. A stage's output is held and printed whole when it ends, so the log reads stage by stage
// however they interleave; the last line is the whole run's count, the form CI reads.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { jobsLimit } = require('./jobs');

const projectRoot = path.resolve(__dirname, '..');

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);

/** Runs one stage; resolves with its exit status and everything it wrote, in the order it wrote it. */
function runStage({ name, command, env: own }, env, scratch) {
  const [file, ...args] = typeof command === 'function' ? command(scratch) : command;
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(file, args, {
      cwd: projectRoot,
      env: { ...env, ...own, TOVIRA_STAGE: name },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.stack ?? error}\n`));
    });
    child.on('close', (code, signal) => {
      const output = Buffer.concat(chunks).toString('utf8');
      resolve({ passed: code === 0, output: signal ? `${output}\nended by ${signal}\n` : output });
    });
  });
}

/**
 * The counts the Jest reporters left in `countsDir` (tools/jest/closing-line-reporter.js), by their label: a
 * counting stage's label is its name (`jest`, `browser`).
 */
function countsIn(countsDir) {
  const byLabel = new Map();
  for (const file of fs.readdirSync(countsDir)) {
    byLabel.set(
      path.basename(file, '.json'),
      JSON.parse(fs.readFileSync(path.join(countsDir, file), 'utf8')),
    );
  }
  return byLabel;
}

/**
 * The closing line's figures. A failed stage whose own counts hold no failure (type errors, lint, a build, a Jest
 * run that broke outside its tests) is one failure more, so a red run never reads "0 failed".
 */
function closingTotals(byLabel, failedStages) {
  const totals = { passed: 0, failed: 0, skipped: 0 };
  for (const counts of byLabel.values()) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  }
  totals.failed += failedStages.filter((name) => !(byLabel.get(name)?.failed > 0)).length;
  return totals;
}

/**
 * `stages`: `{ name, command, needs?: [names], after?: [names], env? }`; `command` is `[file, ...args]`, or a
 * function of the run's scratch folder (which its stages share) giving them. A stage starts once the stages it
 * `needs` have passed and those it runs `after` have ended; it is skipped, and counts as failed, when one it needs
 * failed. Each stage's environment is this process's with `TEST_COUNTS_DIR`, where Jest's reporter leaves its
 * counts, the stage's own `env` over it, and `TOVIRA_STAGE`, its name, which a reporter that is not alone in the run
 * takes as its label. At most `TOVIRA_JOBS` stages run at once (tools/jobs.js). Exits with 1 when any stage failed.
 */
async function runStages(stages) {
  const runStart = performance.now();
  let jobs;
  try {
    jobs = jobsLimit() ?? Infinity;
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 1;
    return;
  }
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-test-run-'));
  const countsDir = path.join(scratch, 'counts');
  fs.mkdirSync(countsDir);
  // Piped output is not a terminal; keep the colours a terminal would have shown.
  const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
  const env = { ...process.env, ...colour, TEST_COUNTS_DIR: countsDir };

  const outcome = new Map();
  const times = [];
  const started = new Map();
  let running = 0;
  await new Promise((allDone) => {
    const startReady = () => {
      let skippedOne = false;
      for (const stage of stages) {
        if (started.has(stage.name)) continue;
        const needs = stage.needs ?? [];
        const failedNeeds = needs.filter((name) => outcome.get(name) === false);
        if (failedNeeds.length > 0) {
          started.set(stage.name, true);
          outcome.set(stage.name, false);
          skippedOne = true;
          process.stdout.write(
            `\n=== ${stage.name}: skipped, ${failedNeeds.join(', ')} failed ===\n`,
          );
          continue;
        }
        const waits = [...needs, ...(stage.after ?? [])];
        if (!waits.every((name) => outcome.has(name))) continue;
        if (running >= jobs) continue;
        running += 1;
        const stageStart = performance.now();
        started.set(stage.name, true);
        process.stdout.write(`\n--- ${stage.name} started\n`);
        runStage(stage, env, scratch).then(({ passed, output }) => {
          const took = seconds(stageStart);
          running -= 1;
          times.push(`${stage.name} ${took} s`);
          outcome.set(stage.name, passed);
          const mark = passed ? '' : ', FAILED';
          process.stdout.write(`\n=== ${stage.name} (${took} s${mark}) ===\n${output}`);
          startReady();
        });
      }
      // A skipped stage may be what a stage earlier in the list waits on.
      if (skippedOne) startReady();
      else if (outcome.size === stages.length) allDone();
    };
    startReady();
  });

  const failedStages = stages.filter(({ name }) => !outcome.get(name)).map(({ name }) => name);
  const totals = closingTotals(countsIn(countsDir), failedStages);
  fs.rmSync(scratch, { recursive: true, force: true });

  process.stdout.write(`\nstages: ${times.join(', ')}; the whole run ${seconds(runStart)} s\n`);
  if (failedStages.length > 0) process.stdout.write(`Failed stages: ${failedStages.join(', ')}\n`);
  const tail = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  process.stdout.write(`\ntotal: ${totals.passed} passed, ${totals.failed} failed${tail}\n`);
  process.exitCode = failedStages.length > 0 ? 1 : 0;
}

module.exports = { runStages };
