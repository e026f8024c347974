// npm test: the whole run. Type check, lint, the Android bundle and prebuild check, the Jest projects and the
// browser tests' two web builds run side by side; the browser tests run after them, alone, since some of them
// time what they see (the startup's replace at three seconds) and a busy machine would make those flaky.
const path = require('path');
const { runStages } = require('./run-stages');

const builds = (scratch) => path.join(scratch, 'browser-builds.json');

runStages([
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'android', command: ['node', 'tools/check-android.js'] },
  { name: 'jest', command: ['npx', 'jest', '--ci'] },
  { name: 'browser builds', command: (scratch) => ['node', 'e2e/build.js', builds(scratch)] },
  {
    name: 'browser',
    command: (scratch) => ['node', 'e2e/run.js', '--builds', builds(scratch), '--ci'],
    needs: ['browser builds'],
    after: ['typecheck', 'lint', 'android', 'jest'],
  },
]);
