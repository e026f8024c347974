// What a bundle does with each kind of settings, in one table: babel/release-guard.node.test.ts runs every row
// through the Babel plugin, and tools/check-android.js exports the rows marked `exported` for Android end to end.
const fs = require('fs');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const E2E_ENV = 'e2e/fixtures/e2e.env';
const PROD = 'BACKEND_PROD_URL';
const FALLBACK = 'ENABLE_HTTP_FALLBACK';
const PASSWORD = 'TOVIRA_DEMO_PASSWORD';
const SAFE = 'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK=false\n';
const OFF = 'ENABLE_HTTP_FALLBACK=false\n';
const LEFT_SET = 'Ci.Left-Set-2026';
const LOOPBACK = 'names a loopback host';
// What organizations keep in the same file for their CI: none of it may reach a bundle.
const PLANTED =
  '# cuenta de pruebas: ana.ruiz / Planted-Comment-2026\n' +
  'SENTRY_AUTH_TOKEN=sntrys_planted_token\n' +
  'TOVIRA_UPLOAD_STORE_PASSWORD=planted-upload-pass\n';
const PLANTED_SECRETS = [
  'Planted-Comment-2026',
  'sntrys_planted_token',
  'planted-upload-pass',
  'SENTRY_AUTH_TOKEN',
];
const DEFAULTS = {
  BACKEND_PROD_URL: 'https://localhost:7258',
  BACKEND_LOCAL_URL: 'http://localhost:7258',
  ENABLE_HTTP_FALLBACK: 'true',
};

/**
 * Each row: the bundle (`release` is an Android export without --dev); the settings file's text (null: no file),
 * at the project's `.env` unless `dotenvName` names the file TOVIRA_DOTENV points at; Expo's own `.env.*` files
 * (`expoFiles`); the pre-filled password in the build's environment (undefined: unset; '' as a shell that shadows
 * Expo's loading); the settings the build refuses by name. `loads` is what the app reads from the bundle (its
 * start-up error, or the app's settings), `secrets` never appear in the bundle's code, and a refusal says `why`.
 * tools/check-android.js exports the rows marked `exported`, and bundles those marked `gradle` as Gradle does,
 * Expo loading `.env`.
 */
const RELEASE_SETTINGS_CASES = [
  {
    title: 'safe settings beside a comment and other keys: only the app keys reach the bundle',
    bundle: 'release',
    dotenv: `${PLANTED}${SAFE}`,
    refused: [],
    loads: {
      ...DEFAULTS,
      BACKEND_PROD_URL: 'https://directorio.example',
      ENABLE_HTTP_FALLBACK: 'false',
    },
    secrets: PLANTED_SECRETS,
    exported: true,
    gradle: true,
  },
  {
    title: 'a pre-filled password in the build environment',
    bundle: 'release',
    dotenv: SAFE,
    demoPassword: LEFT_SET,
    refused: [PASSWORD],
    exported: true,
  },
  // The password, wherever a release could take it from, with Expo's loading off (unset) or shadowed ('').
  {
    title: 'the password in the settings file, whether Expo loads it too or not',
    bundle: 'release',
    dotenv: `${SAFE}TOVIRA_DEMO_PASSWORD=${LEFT_SET}\n`,
    refused: [PASSWORD],
    gradle: true,
  },
  {
    title: 'the password in the settings file, shadowed by an empty shell variable',
    bundle: 'release',
    dotenv: `${SAFE}export TOVIRA_DEMO_PASSWORD='${LEFT_SET}'\n`,
    demoPassword: '',
    refused: [PASSWORD],
  },
  {
    title: 'the password in the file TOVIRA_DOTENV names',
    bundle: 'release',
    dotenv: `${SAFE}TOVIRA_DEMO_PASSWORD=${LEFT_SET}\n`,
    dotenvName: 'config/organizacion.env',
    refused: [PASSWORD],
  },
  {
    title: "the password in Expo's .env.local, Expo loading off",
    bundle: 'release',
    dotenv: SAFE,
    expoFiles: { '.env.local': `TOVIRA_DEMO_PASSWORD=${LEFT_SET}\n` },
    refused: [PASSWORD],
  },
  {
    title: "the password in Expo's .env.production.local, shadowed",
    bundle: 'release',
    dotenv: SAFE,
    demoPassword: '',
    expoFiles: { '.env.production.local': `TOVIRA_DEMO_PASSWORD="${LEFT_SET}"\n` },
    refused: [PASSWORD],
  },
  {
    title: "the password in Expo's .env.production",
    bundle: 'release',
    dotenv: SAFE,
    expoFiles: { '.env.production': `TOVIRA_DEMO_PASSWORD=${LEFT_SET}\n` },
    refused: [PASSWORD],
  },
  {
    title: 'the password in .env.development, which a release never loads',
    bundle: 'release',
    dotenv: SAFE,
    expoFiles: { '.env.development': `TOVIRA_DEMO_PASSWORD=${LEFT_SET}\n` },
    refused: [],
  },
  { title: 'an empty password', bundle: 'release', dotenv: SAFE, demoPassword: '', refused: [] },
  // The first directory the app asks must be a real HTTPS service.
  {
    title: "the browser tests' settings, whose directory is added at build time",
    bundle: 'release',
    dotenvFile: E2E_ENV,
    dotenv: fs.readFileSync(path.join(projectRoot, E2E_ENV), 'utf8'),
    refused: [PROD],
    why: 'is missing',
    exported: true,
  },
  {
    title: 'a plain-HTTP directory',
    bundle: 'release',
    dotenv: `BACKEND_PROD_URL=http://directorio.example\n${OFF}`,
    refused: [PROD],
    why: 'is not https',
  },
  ...[
    ['localhost', 'https://localhost:7258', LOOPBACK],
    ['localhost in capitals with a final dot', 'https://LOCALHOST.:7258', LOOPBACK],
    ['a name under localhost', 'https://api.localhost', LOOPBACK],
    ['another address of 127.0.0.0/8', 'https://127.9.0.2:7258', LOOPBACK],
    ['[::1] written out', 'https://[0:0:0:0:0:0:0:1]:7258', LOOPBACK],
    ['127.0.0.1 mapped into IPv6', 'https://[::ffff:127.0.0.1]:7258', LOOPBACK],
    ["the emulator's host", 'https://10.0.2.2:7258', "names the emulator's host"],
    ['an empty value', '', 'is not an https address'],
    ['no address at all', 'directorio', 'is not an https address'],
  ].map(([what, url, why]) => ({
    title: `a directory at ${what}`,
    bundle: 'release',
    dotenv: `BACKEND_PROD_URL=${url}\n${OFF}`,
    refused: [PROD],
    why,
  })),
  {
    title: 'a directory whose https address comes from another key',
    bundle: 'release',
    dotenv: `HOST=directorio.example\nBACKEND_PROD_URL=https://\${HOST}/\n${OFF}`,
    refused: [],
    loads: {
      ...DEFAULTS,
      BACKEND_PROD_URL: 'https://directorio.example/',
      ENABLE_HTTP_FALLBACK: 'false',
    },
    secrets: ['HOST'],
  },
  // The fallback switch, as the app reads it.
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
  },
  {
    title: 'a line break only: the file loads and every setting takes its default',
    bundle: 'release',
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [PROD, FALLBACK, PASSWORD],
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
    dotenv: 'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK=" True"\n',
    refused: [],
    loads: {
      ...DEFAULTS,
      BACKEND_PROD_URL: 'https://directorio.example',
      ENABLE_HTTP_FALLBACK: ' True',
    },
  },
  // What every bundle embeds of the file, with the meaning the app's settings store gives it.
  {
    title: 'no settings file: the app stops at start-up',
    bundle: 'release',
    dotenv: null,
    refused: [],
    loads: 'FileNotFoundError: .env not found',
  },
  {
    title: 'an empty settings file: the app stops at start-up',
    bundle: 'release',
    dotenv: '',
    refused: [],
    loads: 'EmptyEnvFileError: .env is empty',
  },
  {
    title: 'a file without any key the app reads still loads, with every default',
    bundle: 'web',
    dotenv: PLANTED,
    refused: [],
    loads: DEFAULTS,
    secrets: PLANTED_SECRETS,
  },
  {
    title: 'a byte-order mark and CRLF line ends',
    bundle: 'android-dev',
    dotenv: `\uFEFFBACKEND_PROD_URL=https://directorio.example\r\n${PLANTED.replaceAll('\n', '\r\n')}`,
    refused: [],
    loads: { ...DEFAULTS, BACKEND_PROD_URL: 'https://directorio.example' },
    secrets: PLANTED_SECRETS,
  },
  {
    title: 'quotes, export, a comment after a value and a repeated key: the first definition wins',
    bundle: 'web',
    dotenv:
      `export BACKEND_PROD_URL='https://a.example/#$x'\nBACKEND_PROD_URL=https://b.example\n` +
      `BACKEND_LOCAL_URL="http://10.0.2.2:7258 # dev \\"box\\"\\nsecond \\$HOME"\nENABLE_HTTP_FALLBACK=True # on\n`,
    refused: [],
    loads: {
      BACKEND_PROD_URL: 'https://a.example/#$x',
      BACKEND_LOCAL_URL: 'http://10.0.2.2:7258 # dev "box"\nsecond $HOME',
      ENABLE_HTTP_FALLBACK: 'True',
    },
    secrets: ['b.example', '# on'],
  },
  {
    title: 'single quotes keep a leading space and a backslash before n as they are',
    bundle: 'web',
    dotenv: "ENABLE_HTTP_FALLBACK=' off\\n'\n",
    refused: [],
    loads: { ...DEFAULTS, ENABLE_HTTP_FALLBACK: ' off\\n' },
  },
  {
    title: 'references to other keys, resolved as the app resolves them',
    bundle: 'jest-android',
    dotenv:
      'PORT=7258\nBACKEND_LOCAL_URL=http://10.0.2.2:${PORT}\n' +
      "BACKEND_PROD_URL=https://$LATER \\$PORT '$PORT'\nLATER=x\nENABLE_HTTP_FALLBACK=\n",
    refused: [],
    loads: {
      BACKEND_PROD_URL: "https:// $PORT '7258'",
      BACKEND_LOCAL_URL: 'http://10.0.2.2:7258',
      ENABLE_HTTP_FALLBACK: '',
    },
    secrets: ['PORT=7258', 'LATER'],
  },
  {
    title: 'a development Android bundle keeps every default',
    bundle: 'android-dev',
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [],
  },
  {
    title: 'the web production build keeps every default',
    bundle: 'web',
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [],
  },
  {
    title: 'the screen tests (jest-expo/android) keep every default',
    bundle: 'jest-android',
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [],
  },
];

/** The refused settings' names, in the order a refusal lists them, for matching a build's output. */
const REFUSABLE_SETTINGS = [PROD, FALLBACK, PASSWORD];

module.exports = { PLANTED_SECRETS, RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS };
