// npm run check: the everyday loop. Both type checks (incremental), ESLint and Prettier (each with its cache, in the
// ignored .cache/) and every Jest test, side by side. npm test is the whole run.
const { runStages } = require('./run-stages');

const CACHE = '.cache';

runStages([
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  {
    name: 'eslint',
    command: [
      'npx',
      'eslint',
      '.',
      '--max-warnings=0',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${CACHE}/eslint/`,
    ],
  },
  {
    name: 'prettier',
    command: [
      'npx',
      'prettier',
      '--check',
      '.',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      `${CACHE}/prettier.json`,
    ],
  },
  { name: 'jest', command: ['npx', 'jest'] },
]);
