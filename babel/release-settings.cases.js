// What a bundle does with each kind of settings, in one table: babel/release-guard.node.test.ts runs every row
// through the Babel plugin, and tools/check-android.js exports the rows marked `exported` for Android end to end.
const fs = require('fs');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const E2E_ENV = 'e2e/fixtures/e2e.env';
const FALLBACK = 'ENABLE_HTTP_FALLBACK';
const PASSWORD = 'TOVIRA_DEMO_PASSWORD';
const SAFE = 'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK=false\n';

/**
 * Each row: the bundle (`release` is an Android export without --dev), the settings file's text (null: no file),
 * the pre-filled password in the build's environment, and the settings the build refuses by name.
 */
const RELEASE_SETTINGS_CASES = [
  {
    title: "the browser tests' settings (fallback off, no password)",
    bundle: 'release',
    dotenvFile: E2E_ENV,
    dotenv: fs.readFileSync(path.join(projectRoot, E2E_ENV), 'utf8'),
    refused: [],
    exported: true,
  },
  {
    title: 'the fallback left out, so on by default',
    bundle: 'release',
    dotenv: 'BACKEND_PROD_URL=https://directorio.example\n',
    refused: [FALLBACK],
    exported: true,
  },
  {
    title: 'the fallback on in capitals',
    bundle: 'release',
    dotenv: 'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK=TRUE\n',
    refused: [FALLBACK],
    exported: true,
  },
  {
    title: 'a pre-filled password',
    bundle: 'release',
    dotenv: SAFE,
    demoPassword: 'Ci.Left-Set-2026',
    refused: [PASSWORD],
    exported: true,
  },
  {
    title: 'a line break only: the file loads and the fallback takes its default',
    bundle: 'release',
    dotenv: '\n',
    demoPassword: 'Ci.Left-Set-2026',
    refused: [FALLBACK, PASSWORD],
  },
  {
    title: 'the fallback as " true" without quotes, which the app trims to on',
    bundle: 'release',
    dotenv: 'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK= true \n',
    refused: [FALLBACK],
  },
  {
    title: 'the fallback on towards an https address: the switch is refused, whatever it points at',
    bundle: 'release',
    dotenv:
      'BACKEND_PROD_URL=https://directorio.example\nBACKEND_LOCAL_URL=https://127.0.0.1:7443\n',
    refused: [FALLBACK],
  },
  {
    title: 'the fallback as " True" in quotes, which the app reads as off',
    bundle: 'release',
    dotenv: 'ENABLE_HTTP_FALLBACK=" True"\n',
    refused: [],
  },
  { title: 'an empty password', bundle: 'release', dotenv: SAFE, demoPassword: '', refused: [] },
  {
    title: 'no settings file: the app stops at start-up',
    bundle: 'release',
    dotenv: null,
    refused: [],
  },
  {
    title: 'an empty settings file: the app stops at start-up',
    bundle: 'release',
    dotenv: '',
    refused: [],
  },
  {
    title: 'a development Android bundle keeps every default',
    bundle: 'android-dev',
    dotenv: '\n',
    demoPassword: 'Ci.Left-Set-2026',
    refused: [],
  },
  {
    title: 'the web production build keeps every default',
    bundle: 'web',
    dotenv: '\n',
    demoPassword: 'Ci.Left-Set-2026',
    refused: [],
  },
  {
    title: 'the screen tests (jest-expo/android) keep every default',
    bundle: 'jest-android',
    dotenv: '\n',
    demoPassword: 'Ci.Left-Set-2026',
    refused: [],
  },
];

/** The refused settings' names, for matching a build's output. */
const REFUSABLE_SETTINGS = [FALLBACK, PASSWORD];

module.exports = { RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS };
