/*
 * Runs the stage runner and the two npm entries as real child processes and judges them by exit
 * code, printed text and closing line. One table feeds made-up stages to the runner, and small
 * inline Node scripts act as those stages, leaving count files or marks in folders that show what
 * overlapped. A second group puts shell stubs ahead of the real tools on PATH and reads the order
 * of calls from a shared log. The last group asks Jest and Metro for their worker counts. The
 * helper run() starts the processes for all of these.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The runner as CI meets it: a command whose exit code and closing line are the verdict.

type Stage = {
  name: string;
  command: string[];
  needs?: string[];
  after?: string[];
  env?: Record<string, string>;
};
/**
 * status is null when a signal ended the process. output mixes both streams in order of arrival,
 * and closing is its last non-blank line.
 */
type Run = { status: number | null; output: string; stdout: string; closing: string };

const root = path.resolve(__dirname, '..');
const node = process.execPath;

/** Runs `command` to its end (or kills it after 60 s) with `env` over this process's environment. */
function run(command: string[], env: Record<string, string> = {}): Promise<Run> {
  const [file, ...args] = command;
  // The cap of the shell that runs these tests must not decide them.
  const merged: NodeJS.ProcessEnv = { ...process.env, ...env };
  // An empty string is a value of its own here and stays in place, so a case can tell a cap set
  // empty from one not set.
  if (env.TOVIRA_JOBS === undefined) delete merged.TOVIRA_JOBS;
  return new Promise((resolve, reject) => {
    const child = spawn(file, args, { cwd: root, env: merged, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      stdout += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A killed child closes with a null status, so a hang ends in a failed comparison of the
    // status instead of a promise that does not settle.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    child.on('error', reject);
    // close comes after both pipes have ended, whereas exit may come while output is still on its
    // way, and the closing line is the last thing written.
    child.on('close', (status) => {
      clearTimeout(timer);
      // The runner puts a newline before and after its total, so blank pieces are dropped before
      // the last line is taken. Reading both streams matters for a refused TOVIRA_JOBS, whose
      // message goes to stderr.
      const lines = output.split('\n').filter((line) => line.trim() !== '');
      resolve({ status, output, stdout, closing: lines.at(-1) ?? '' });
    });
  });
}

/**
 * With -e there is no script path, so the first extra argument is process.argv[1]. The stages
 * travel as JSON, which cannot carry the function form of a command, and the relative require
 * depends on run() starting in the project root.
 */
const runStages = (stages: Stage[], env?: Record<string, string>) =>
  run(
    [
      node,
      '-e',
      "require('./tools/run-stages').runStages(JSON.parse(process.argv[1]))",
      JSON.stringify(stages),
    ],
    env,
  );

const script = (body: string) => [node, '-e', body];
/**
 * The printed "ran <name>" is what a case's ran and notRan look for. It shows that the stage's own
 * code ran, which the runner's headers alone would not.
 */
const said = (name: string) => `console.log(${JSON.stringify(`ran ${name}`)});`;
const exits = (name: string, code: number, more: Partial<Stage> = {}): Stage => ({
  name,
  command: script(`${said(name)} process.exit(${code})`),
  ...more,
});
/** A stage that leaves counts as the Jest reporter does, under its own name, and exits with `code`. */
const counts = (
  name: string,
  figures: { passed: number; failed: number; skipped: number },
  code: number,
  more: Partial<Stage> = {},
): Stage => ({
  name,
  command: script(
    `${said(name)} require('fs').writeFileSync(require('path').join(process.env.TEST_COUNTS_DIR, ${JSON.stringify(`${name}.json`)}), ${JSON.stringify(JSON.stringify(figures))}); process.exit(${code})`,
  ),
  ...more,
});
/** Fails if another stage of its folder runs while it holds its mark (1.5 s). */
const alone = (name: string, dir: string): Stage => ({
  name,
  command: script(`
    const fs = require('fs'), mark = require('path').join(${JSON.stringify(dir)}, ${JSON.stringify(name)});
    fs.writeFileSync(mark, '');
    const until = Date.now() + 1500;
    const tick = setInterval(() => {
      const others = fs.readdirSync(${JSON.stringify(dir)}).length - 1;
      if (others > 0 || Date.now() > until) { clearInterval(tick); fs.rmSync(mark); process.exit(others > 0 ? 1 : 0); }
    }, 20);`),
});
/** Passes only once all `count` stages of its folder have started (fails after 15 s). */
const together = (name: string, dir: string, count: number): Stage => ({
  name,
  command: script(`
    const fs = require('fs');
    fs.writeFileSync(require('path').join(${JSON.stringify(dir)}, ${JSON.stringify(name)}), '');
    const until = Date.now() + 15000;
    const tick = setInterval(() => {
      const all = fs.readdirSync(${JSON.stringify(dir)}).length === ${count};
      if (all || Date.now() > until) { clearInterval(tick); process.exit(all ? 0 : 1); }
    }, 20);`),
});

/**
 * The m flag lets ^ match at any line start, and the opening bracket leaves out the "=== name:
 * skipped" header, which has no time after the name.
 */
const ended = (name: string) => new RegExp(`^=== ${name} \\(`, 'm');
const startedLine = (name: string) => `--- ${name} started`;

/**
 * One run of the runner and what it must show; stages gets the folder for marks, which the stages
 * of that run share.
 */
type Case = {
  stages: (dir: string) => Stage[];
  env?: Record<string, string>;
  status: number;
  closing: string;
  ran?: string[];
  notRan?: string[];
  /** [a, b]: b starts only after a has ended. */
  order?: [string, string][];
  says?: string[];
};

const cases: Record<string, Case> = {
  'all pass, the counts reach the closing line': {
    // lint leaves no count file and passes, so it adds nothing: the 5 comes from jest alone.
    stages: () => [counts('jest', { passed: 5, failed: 0, skipped: 0 }, 0), exits('lint', 0)],
    status: 0,
    closing: 'total: 5 passed, 0 failed',
  },
  'one stage that counts nothing fails': {
    // The failed lint has no counts, so it adds one failure of its own: 0 + 1 = 1.
    stages: () => [
      counts('jest', { passed: 5, failed: 0, skipped: 0 }, 0),
      { name: 'lint', command: script("console.error('lint: 1 problem'); process.exit(1)") },
    ],
    status: 1,
    closing: 'total: 5 passed, 1 failed',
    says: ['lint: 1 problem', 'Failed stages: lint'],
  },
  'two stages fail': {
    stages: () => [exits('typecheck', 2), exits('lint', 1)],
    status: 1,
    closing: 'total: 0 passed, 2 failed',
  },
  "a counting stage's failures are counted once": {
    // jest's counts already hold 2 failures, so its failed exit adds none; the total stays 2 and
    // does not become 3.
    stages: () => [counts('jest', { passed: 5, failed: 2, skipped: 1 }, 1)],
    status: 1,
    closing: 'total: 5 passed, 2 failed, 1 skipped',
  },
  'a counting stage that fails with no failing test': {
    // The counts say 0 failed but the exit code is 1, so the stage itself becomes the one failure.
    stages: () => [counts('jest', { passed: 5, failed: 0, skipped: 0 }, 1)],
    status: 1,
    closing: 'total: 5 passed, 1 failed',
  },
  "two Jest runs' counts add up": {
    // The sums are 5 + 3 passed, 1 + 0 failed and 0 + 2 skipped. browser still runs after the
    // failed jest because it names it under after, not needs.
    stages: () => [
      counts('jest', { passed: 5, failed: 1, skipped: 0 }, 1),
      counts('browser', { passed: 3, failed: 0, skipped: 2 }, 0, { after: ['jest'] }),
    ],
    status: 1,
    closing: 'total: 8 passed, 1 failed, 2 skipped',
  },
  "a stage's own environment reaches it alone": {
    stages: () =>
      ['own', 'other'].map((name) => ({
        name,
        command: script(`console.log('${name} sees ' + process.env.STAGE_SETTING)`),
        ...(name === 'own' ? { env: { STAGE_SETTING: 'set' } } : {}),
      })),
    env: { STAGE_SETTING: 'the caller' },
    status: 0,
    closing: 'total: 0 passed, 0 failed',
    says: ['own sees set', 'other sees the caller'],
  },
  'a stage ended by a signal': {
    // A signal leaves the exit code null, which is not 0, so the stage fails and the signal's name
    // is added to its output.
    stages: () => [{ name: 'jest', command: script("process.kill(process.pid, 'SIGKILL')") }],
    status: 1,
    closing: 'total: 0 passed, 1 failed',
    says: ['ended by SIGKILL'],
  },
  'a stage that cannot be spawned': {
    // A failed spawn must still settle its stage, or the runner would wait for it without end; the
    // error's text becomes the stage's output.
    stages: () => [{ name: 'gone', command: ['/nonexistent/tovira-stage'] }, exits('lint', 0)],
    status: 1,
    closing: 'total: 0 passed, 1 failed',
    ran: ['lint'],
    says: ['ENOENT'],
  },
  'a stage whose need failed is skipped and counts as failed': {
    stages: () => [exits('build', 1), exits('browser', 0, { needs: ['build'] })],
    status: 1,
    closing: 'total: 0 passed, 2 failed',
    notRan: ['browser'],
    says: ['=== browser: skipped, build failed ==='],
  },
  'a stage starts once what it needs has passed': {
    // browser is listed before the stage it needs, so the order has to come from needs and not
    // from the place in the list.
    stages: () => [exits('browser', 0, { needs: ['build'] }), exits('build', 0)],
    status: 0,
    closing: 'total: 0 passed, 0 failed',
    ran: ['build', 'browser'],
    order: [['build', 'browser']],
  },
  'a stage after another starts once it ended, passed or failed': {
    stages: () => [exits('jest', 1), exits('android', 0, { after: ['jest'] })],
    status: 1,
    closing: 'total: 0 passed, 1 failed',
    ran: ['android'],
    order: [['jest', 'android']],
  },
  'a skipped stage that others wait on': {
    // When build fails, one pass over the list skips browser, but report and summary stand before
    // it and were already passed over. The runner must go through the list again: report is then
    // skipped too, while summary starts, since browser counts as ended. build, browser and report
    // make the 3 failures.
    stages: () => [
      exits('report', 0, { needs: ['browser'] }),
      exits('summary', 0, { after: ['browser'] }),
      exits('browser', 0, { needs: ['build'] }),
      exits('build', 1),
    ],
    status: 1,
    closing: 'total: 0 passed, 3 failed',
    ran: ['summary'],
    notRan: ['browser', 'report'],
  },
  'unlimited, independent stages run side by side': {
    // Each stage waits until it sees three marks, so under a lower cap the first ones would time
    // out and fail.
    stages: (dir) => ['a', 'b', 'c'].map((name) => together(name, dir, 3)),
    status: 0,
    closing: 'total: 0 passed, 0 failed',
  },
  'TOVIRA_JOBS set empty is no cap': {
    stages: (dir) => ['a', 'b', 'c'].map((name) => together(name, dir, 3)),
    env: { TOVIRA_JOBS: '' },
    status: 0,
    closing: 'total: 0 passed, 0 failed',
  },
  'TOVIRA_JOBS=2 runs two at once': {
    stages: (dir) => ['a', 'b'].map((name) => together(name, dir, 2)),
    env: { TOVIRA_JOBS: '2' },
    status: 0,
    closing: 'total: 0 passed, 0 failed',
  },
  'TOVIRA_JOBS=1 runs one at a time': {
    // Each stage holds its mark for 1.5 s and fails if it sees another, so an overlap would turn
    // the status to 1.
    stages: (dir) => ['a', 'b'].map((name) => alone(name, dir)),
    env: { TOVIRA_JOBS: '1' },
    status: 0,
    closing: 'total: 0 passed, 0 failed',
  },
  'TOVIRA_JOBS that is not a count stops before any stage': {
    // The runner refuses the value before it makes its scratch folder or starts a stage, so the
    // message is the closing line and no total follows.
    stages: () => [exits('lint', 0)],
    env: { TOVIRA_JOBS: '0' },
    status: 1,
    closing: 'TOVIRA_JOBS must be a whole number of 1 or more, not "0"',
    notRan: ['lint'],
  },
};

describe('tools/run-stages.js', () => {
  let dir: string;
  let marks: string;
  let tmp: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-stages-'));
    // Marks get a folder of their own, new for each test, because the stages count its entries;
    // another file in it would spoil that count.
    marks = path.join(dir, 'marks');
    tmp = path.join(dir, 'tmp');
    fs.mkdirSync(marks);
    fs.mkdirSync(tmp);
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each(Object.entries(cases))(
    '%s',
    async (_, expected) => {
      // TMPDIR sends the runner's scratch folder into tmp, where anything left behind can be seen.
      const { status, output, closing } = await runStages(expected.stages(marks), {
        TMPDIR: tmp,
        ...expected.env,
      });
      expect({ status, closing }).toEqual({ status: expected.status, closing: expected.closing });
      // The run's scratch folder (the counts, the builds' list) goes with it.
      expect(fs.readdirSync(tmp)).toEqual([]);
      for (const name of expected.ran ?? []) expect(output).toContain(`ran ${name}`);
      for (const name of expected.notRan ?? []) expect(output).not.toContain(`ran ${name}`);
      for (const text of expected.says ?? []) expect(output).toContain(text);
      for (const [first, then] of expected.order ?? []) {
        // search gives -1 when the header is missing, and then any start position would pass the
        // next comparison, so the end must be found first.
        expect(output.search(ended(first))).toBeGreaterThan(-1);
        expect(output.indexOf(startedLine(then))).toBeGreaterThan(output.search(ended(first)));
      }
    },
    60_000,
  );
});

// The two entries, each with stand-ins for the tools it calls: what they really run, and the verdict they give.
describe('npm run check and npm test', () => {
  let bin: string;
  let log: string;
  beforeEach(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-stand-ins-'));
    log = path.join(bin, 'calls.log');
    // Each call notes its start and its end. Jest's stand-ins leave counts as its reporter does; STAND_IN_FAIL
    // names the call that fails, STAND_IN_SLOW the one that takes 1.5 s.
    const standIn = [
      '#!/bin/sh',
      'call="${TOVIRA_CHROMIUM:+TOVIRA_CHROMIUM=$TOVIRA_CHROMIUM }$(basename "$0") $*"',
      'echo "$call" >> "$STAND_IN_LOG"',
      'case "$*" in',
      `  jest*) printf '{"passed":2,"failed":%s,"skipped":0}' "$([ "$STAND_IN_FAIL" = jest ] && echo 1 || echo 0)" > "$TEST_COUNTS_DIR/jest.json" ;;`,
      `  e2e/run.js*) printf '{"passed":3,"failed":0,"skipped":1}' > "$TEST_COUNTS_DIR/$TOVIRA_STAGE.json" ;;`,
      'esac',
      '[ -n "$STAND_IN_SLOW" ] && case "$*" in "$STAND_IN_SLOW"*) sleep 1.5 ;; esac',
      'echo "ended: $call" >> "$STAND_IN_LOG"',
      '[ -n "$STAND_IN_FAIL" ] && case "$*" in "$STAND_IN_FAIL"*) exit 1 ;; esac',
      'exit 0',
    ].join('\n');
    // node is replaced too, but the entry itself is started by the absolute path of the real one,
    // so just the stages' own commands reach the stubs.
    for (const tool of ['npm', 'npx', 'node']) {
      fs.writeFileSync(path.join(bin, tool), `${standIn}\n`, { mode: 0o755 });
    }
  });
  afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

  // An empty fail or slow switches that branch of the stub off. An empty chromium overrides the
  // caller's setting and, through the shell's :+ form, leaves no prefix in the log.
  const entry = (file: string, { fail = '', slow = '', chromium = '' } = {}) =>
    run([node, file], {
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      STAND_IN_LOG: log,
      STAND_IN_FAIL: fail,
      STAND_IN_SLOW: slow,
      TOVIRA_CHROMIUM: chromium,
    });
  // The stubs append to one file, so the order of lines is the order in which calls started and
  // ended across processes.
  const events = () => fs.readFileSync(log, 'utf8').trim().split('\n');
  const calls = () => events().filter((line) => !line.startsWith('ended: '));

  // For npm test the total is 2 from jest plus 3 from each of two browser runs, 8 passed, and 1 +
  // 1 skipped. The two browser runs write different files because the stub names them by
  // TOVIRA_STAGE; under one name the second would overwrite the first.
  test.each<[string, string, RegExp[], string]>([
    [
      'npm run check',
      'tools/run-check.js',
      [
        /^npm run --silent typecheck$/,
        /^npx eslint \. --max-warnings=0 /,
        /^npx prettier --check \. /,
        /^npx jest$/,
      ],
      'total: 2 passed, 0 failed',
    ],
    [
      'npm test',
      'tools/run-all-tests.js',
      [
        /^npx jest --ci$/,
        /^npm run --silent typecheck$/,
        /^npm run --silent lint$/,
        /^node tools\/check-android\.js$/,
        /^node e2e\/build\.js \S+$/,
        /^node e2e\/run\.js --builds \S+ --ci$/,
        /^TOVIRA_CHROMIUM=package node e2e\/run\.js --builds \S+ --ci e2e\/contrast\.e2e\.test\.ts$/,
      ],
      'total: 8 passed, 0 failed, 2 skipped',
    ],
  ])(
    '%s runs each of its tools once and reads their counts',
    async (_, file, expected, closing) => {
      const { status, closing: last } = await entry(file);
      expect({ status, last }).toEqual({ status: 0, last: closing });
      const made = calls();
      expect(made).toHaveLength(expected.length);
      // The equal length rules out a call that no pattern expects, and the single match rules out
      // a repeated one.
      for (const call of expected) expect(made.filter((line) => call.test(line))).toHaveLength(1);
    },
    60_000,
  );

  // Jest's tests run beside nothing that takes every core; the browser tests, which time what they see, start
  // alone, on the builds npm test made, once every other call has ended, however long it took; their run on the
  // packaged Chromium comes after them.
  const BROWSER_TESTS = 'the browser tests';
  const PACKAGED_BROWSER_TESTS = 'the packaged browser tests';
  // The builds file lies in a scratch folder with a random name, so its path is taken from the
  // logged build call. Looking for that same path in the browser call also proves that the tests
  // got the builds just made.
  const browserTests = () => {
    const builds = /^node e2e\/build\.js (\S+)$/.exec(
      calls().find((line) => line.startsWith('node e2e/build.js')) ?? '',
    );
    return `node e2e/run.js --builds ${builds?.[1]} --ci`;
  };
  // These are functions because the path is not known until the entry has run, while the labels
  // are needed earlier, for the test names.
  const calledAs: Record<string, () => string> = {
    [BROWSER_TESTS]: browserTests,
    [PACKAGED_BROWSER_TESTS]: () => `TOVIRA_CHROMIUM=package ${browserTests()}`,
  };
  const callOf = (label: string) => calledAs[label]?.() ?? label;
  test.each<[string, string]>([
    ['npx jest --ci', 'node tools/check-android.js'],
    ['npx jest --ci', 'node e2e/build.js'],
    ['npx jest --ci', BROWSER_TESTS],
    ['npm run --silent typecheck', BROWSER_TESTS],
    ['npm run --silent lint', BROWSER_TESTS],
    ['node tools/check-android.js', BROWSER_TESTS],
    [BROWSER_TESTS, PACKAGED_BROWSER_TESTS],
  ])(
    'npm test: after a slow `%s` has ended, `%s` starts',
    async (slow, later) => {
      // STAND_IN_SLOW is matched against the call's arguments.
      const slowArguments =
        slow === BROWSER_TESTS ? 'e2e/run.js' : slow.split(' ').slice(1).join(' ');
      // The stub compares with its arguments, without the tool's name: "npm run --silent lint"
      // becomes "run --silent lint". "e2e/run.js" slows both browser runs.
      const { status } = await entry('tools/run-all-tests.js', { slow: slowArguments });
      expect(status).toBe(0);
      const order = events();
      const slowEnded = order.indexOf(`ended: ${callOf(slow)}`);
      expect(slowEnded).toBeGreaterThan(-1);
      // The later call is matched by its beginning, since a label such as "node e2e/build.js"
      // lacks the path that follows. If it is not in the log, the index is -1 and the comparison
      // fails.
      expect(order.findIndex((line) => line.startsWith(callOf(later)))).toBeGreaterThan(slowEnded);
    },
    60_000,
  );

  // A failing jest stub writes one failure and exits with 1, which counts once. eslint and
  // typecheck leave no counts, so each adds one as a failed stage. npm test still reaches 8 passed
  // because its later stages wait for these to end, not to pass.
  test.each<[string, string, string, string]>([
    ['npm run check', 'jest', 'tools/run-check.js', 'total: 2 passed, 1 failed'],
    ['npm run check', 'eslint', 'tools/run-check.js', 'total: 2 passed, 1 failed'],
    ['npm test', 'jest', 'tools/run-all-tests.js', 'total: 8 passed, 1 failed, 2 skipped'],
    [
      'npm test',
      'run --silent typecheck',
      'tools/run-all-tests.js',
      'total: 8 passed, 1 failed, 2 skipped',
    ],
  ])(
    '%s fails when its `%s` call fails',
    async (_, fail, file, closing) => {
      const { status, closing: last } = await entry(file, { fail });
      expect({ status, last }).toEqual({ status: 1, last: closing });
    },
    60_000,
  );
});

describe('TOVIRA_JOBS reaches the tools that start workers of their own', () => {
  // Both readers take the whole output, stderr included, so any extra text would break the JSON or
  // turn the number into NaN.
  test.each<[string, string[], (output: string) => unknown]>([
    ['Jest', ['npx', 'jest', '--showConfig'], (out) => JSON.parse(out).globalConfig.maxWorkers],
    [
      'Metro, through Expo',
      [node, '-e', "process.stdout.write(String(require('./metro.config.js').maxWorkers))"],
      Number,
    ],
  ])(
    '%s takes at most TOVIRA_JOBS workers',
    async (_, command, workers) => {
      const { status, output } = await run(command, { TOVIRA_JOBS: '3' });
      expect(status).toBe(0);
      expect(workers(output)).toBe(3);
    },
    60_000,
  );
});
