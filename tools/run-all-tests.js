// npm test: the whole run. Jest runs beside the type check and lint, which take a core each; the Android check
// and the browser tests' two web builds, whose bundler takes every core, come after it, so Jest's tests are timed
// on a machine it does not have to share with them. The browser tests run last, alone: some of them time what
// they see (the startup's replace at three seconds); then a part of them once more on the packaged Chromium.
const path = require('path');
const { runStages } = require('./run-stages');

const builds = (scratch) => path.join(scratch, 'browser-builds.json');

runStages([
  { name: 'jest', command: ['npx', 'jest', '--ci'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'android', command: ['node', 'tools/check-android.js'], after: ['jest'] },
  {
    name: 'browser builds',
    command: (scratch) => ['node', 'e2e/build.js', builds(scratch)],
    after: ['jest'],
  },
  {
    name: 'browser',
    command: (scratch) => ['node', 'e2e/run.js', '--builds', builds(scratch), '--ci'],
    needs: ['browser builds'],
    after: ['typecheck', 'lint', 'android', 'jest'],
  },
  // Where the machine has a Chromium of its own, the browser a fresh machine fetches would otherwise go untried:
  // one file that draws text and reads its pixels runs on it too.
  {
    name: 'packaged browser',
    command: (scratch) => [
      'node',
      'e2e/run.js',
      '--builds',
      builds(scratch),
      '--ci',
      'e2e/contrast.e2e.test.ts',
    ],
    env: { TOVIRA_CHROMIUM: 'package' },
    needs: ['browser builds'],
    after: ['browser'],
  },
]);
