// What a bundle does with each kind of settings, in one table: babel/release-guard.node.test.ts runs every row
// through the Babel plugin, and tools/check-android.js exports the rows marked `exported` end to end.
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
const UNSPECIFIED = 'names the unspecified address';
const EMULATOR = "names the emulator's host";
const USER_INFO = 'holds user information';
const NOT_HTTPS = 'is not https';
const FILE = 'the settings file';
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
// The development directory a file keeps beside the fallback switched off: the app never asks it, so it stays out.
const UNASKED_LOCAL = 'BACKEND_LOCAL_URL=http://planted-local.example:7258\n';
// The addresses of the table below that tools/check-android.js exports for Android, beside the whole table in Jest.
const REAL_EXPORT_ADDRESSES = [
  'https://0:7258',
  'https://[::]:7258',
  'https://[::ffff:10.0.2.2]:7258',
  'https://[::ffff:127.1.0.1]:7258',
  'https://svc-user:S3cret@directorio.example.org',
  'ftp://directorio.example',
];
const DEFAULTS = {
  BACKEND_PROD_URL: 'https://localhost:7258',
  BACKEND_LOCAL_URL: 'http://localhost:7258',
  ENABLE_HTTP_FALLBACK: 'true',
};

/**
 * Each row: the bundle (`release` is an Android export without --dev, `web` a web export without --dev); `local`
 * when it is one of the project's own builds (TOVIRA_LOCAL_BUILD=1); the settings file's text (null: no file), at
 * the project's `.env` unless `dotenvName` names the file TOVIRA_DOTENV points at, or a folder or a symbolic link
 * to itself in its place (`dotenvIs`); Expo's own `.env.*` files (`expoFiles`); the pre-filled password in the
 * build's environment (undefined: unset; '' as a shell that shadows Expo's loading); the settings the build refuses
 * by name (`the settings file` for the file itself). `loads` is what the app reads from the bundle (its start-up
 * error, or the app's settings), `secrets` appear neither in the bundle's code nor in a refusal, a refusal says
 * `why`, and a build that fails otherwise says `fails`. tools/check-android.js exports the rows marked `exported`
 * (for the bundle's platform; a safe release for the web too), bundles those marked `gradle` as Gradle does, and
 * exports those marked `hosted` for the web as an organization hosting it would, Expo loading `.env` for both.
 */
const RELEASE_SETTINGS_CASES = [
  {
    title: 'safe settings beside a comment and other keys: only the app keys reach the bundle',
    bundle: 'release',
    dotenv: `${PLANTED}${UNASKED_LOCAL}${SAFE}`,
    refused: [],
    loads: {
      ...DEFAULTS,
      BACKEND_PROD_URL: 'https://directorio.example',
      ENABLE_HTTP_FALLBACK: 'false',
    },
    secrets: [...PLANTED_SECRETS, 'planted-local.example'],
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
    title: 'the password in the settings file, on the web too',
    bundle: 'web',
    dotenv: `${SAFE}TOVIRA_DEMO_USERNAME=ana.ruiz\nTOVIRA_DEMO_PASSWORD=${LEFT_SET}\n`,
    refused: [PASSWORD],
    hosted: true,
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
    title: "the browser tests' settings, on the web",
    bundle: 'web',
    dotenvFile: E2E_ENV,
    dotenv: fs.readFileSync(path.join(projectRoot, E2E_ENV), 'utf8'),
    refused: [PROD],
    why: 'is missing',
    exported: true,
  },
  {
    title: 'a plain-HTTP directory on the web',
    bundle: 'web',
    dotenv: `BACKEND_PROD_URL=http://directorio.example\n${OFF}`,
    refused: [PROD],
    why: NOT_HTTPS,
    exported: true,
  },
  // The host the phone dials, as its HTTP stack (OkHttp) reads the address: its canonical host is the third column.
  // OkHttp turns an IPv4-mapped IPv6 address into the IPv4 one and leaves a name that is no IPv6 address, such as
  // `0` or `127.1`, to the system's resolver, which reads those as IPv4 addresses as the URL parser does.
  ...[
    ['localhost', 'https://localhost:7258', 'localhost', LOOPBACK],
    ['localhost in capitals with a final dot', 'https://LOCALHOST.:7258', 'localhost.', LOOPBACK],
    ['a name under localhost', 'https://api.localhost', 'api.localhost', LOOPBACK],
    ['another address of 127.0.0.0/8', 'https://127.9.0.2:7258', '127.9.0.2', LOOPBACK],
    ['127.0.0.1 in short form', 'https://127.1:7258', '127.1', LOOPBACK],
    ['127.0.0.1 in hex and octal parts', 'https://0x7f.0.0.01:7258', '0x7f.0.0.01', LOOPBACK],
    ['127.0.0.1 as one number', 'https://2130706433:7258', '2130706433', LOOPBACK],
    ['127.0.0.1 percent-encoded', 'https://%31%32%37.0.0.1:7258', '127.0.0.1', LOOPBACK],
    ['[::1] written out', 'https://[0:0:0:0:0:0:0:1]:7258', '::1', LOOPBACK],
    ['127.0.0.1 mapped into IPv6', 'https://[::ffff:127.0.0.1]:7258', '127.0.0.1', LOOPBACK],
    ['127.1.0.1 mapped into IPv6', 'https://[::ffff:127.1.0.1]:7258', '127.1.0.1', LOOPBACK],
    [
      '127.0.0.1 mapped, written out in capitals',
      'https://[0:0:0:0:0:FFFF:7F00:1]',
      '127.0.0.1',
      LOOPBACK,
    ],
    ['127.0.0.1 IPv4-compatible', 'https://[::127.0.0.1]:7258', '::7f00:1', LOOPBACK],
    ['0.0.0.0', 'https://0.0.0.0:7258', '0.0.0.0', UNSPECIFIED],
    ['0', 'https://0:7258', '0', UNSPECIFIED],
    ['0 in hex', 'https://0x0:7258', '0x0', UNSPECIFIED],
    ['0.0.0.0 in short form with a final dot', 'https://0.0.:7258', '0.0.', UNSPECIFIED],
    ['::', 'https://[::]:7258', '::', UNSPECIFIED],
    [':: written out', 'https://[0:0:0:0:0:0:0:0]:7258', '::', UNSPECIFIED],
    ['0.0.0.0 mapped into IPv6', 'https://[::ffff:0:0]:7258', '0.0.0.0', UNSPECIFIED],
    ['0.0.0.0 mapped, in dotted form', 'https://[::ffff:0.0.0.0]:7258', '0.0.0.0', UNSPECIFIED],
    ["the emulator's host", 'https://10.0.2.2:7258', '10.0.2.2', EMULATOR],
    [
      "the emulator's host mapped into IPv6",
      'https://[::ffff:10.0.2.2]:7258',
      '10.0.2.2',
      EMULATOR,
    ],
    ["the emulator's host mapped, in hex", 'https://[::ffff:a00:202]:7258', '10.0.2.2', EMULATOR],
    ["the emulator's host IPv4-compatible", 'https://[::10.0.2.2]:7258', '::a00:202', EMULATOR],
    [
      'a name and a password',
      'https://svc-user:S3cret@directorio.example.org',
      'directorio.example.org',
      USER_INFO,
    ],
    [
      'a name alone',
      'https://svc-user@directorio.example.org',
      'directorio.example.org',
      USER_INFO,
    ],
    [
      'a password alone',
      'https://:S3cret@directorio.example.org',
      'directorio.example.org',
      USER_INFO,
    ],
    [
      'a name over plain HTTP',
      'http://svc-user:S3cret@directorio.example.org',
      'directorio.example.org',
      USER_INFO,
    ],
    ['plain HTTP', 'http://directorio.example', 'directorio.example', NOT_HTTPS],
    ['a misspelt scheme', 'htps://directorio.example', null, NOT_HTTPS],
    ['ftp', 'ftp://directorio.example', null, NOT_HTTPS],
    ['an empty value', '', null, 'is not an https address'],
    ['no address at all', 'directorio', null, 'is not an https address'],
  ].map(([what, url, okhttpHost, why]) => ({
    title: `a directory at ${what} (OkHttp's host: ${okhttpHost ?? 'none, not an https URL'})`,
    bundle: 'release',
    dotenv: `BACKEND_PROD_URL=${url}\n${OFF}`,
    refused: [PROD],
    why,
    secrets: ['svc-user', 'S3cret'],
    exported: REAL_EXPORT_ADDRESSES.includes(url),
  })),
  // Hosts that look near a refused one but are real services elsewhere.
  ...[
    ['a public IPv6 address', 'https://[2001:db8::7f00:1]:7258'],
    ['a public IPv4 address mapped into IPv6', 'https://[::ffff:192.0.2.10]:7258'],
    ['the address beside the emulator', 'https://10.0.2.3:7258'],
    ['a name that starts like a loopback address', 'https://127.0.0.1.example'],
    ['a name under localhost.example', 'https://localhost.example'],
    ['https in capitals', 'HTTPS://directorio.example'],
  ].map(([what, url]) => ({
    title: `a directory at ${what}`,
    bundle: 'release',
    dotenv: `BACKEND_PROD_URL=${url}\n${OFF}`,
    refused: [],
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
    title: 'the fallback on towards an empty BACKEND_LOCAL_URL',
    bundle: 'release',
    dotenv: 'BACKEND_PROD_URL=https://directorio.example\nBACKEND_LOCAL_URL=\n',
    refused: [FALLBACK],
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
  // A release needs a settings file it can read, with text in it.
  {
    title: 'no settings file',
    bundle: 'release',
    dotenv: null,
    refused: [FILE],
    why: 'is missing',
    exported: true,
  },
  {
    title: 'an empty settings file',
    bundle: 'release',
    dotenv: '',
    refused: [FILE],
    why: 'is empty',
    exported: true,
  },
  {
    title: 'a folder in place of the settings file',
    bundle: 'release',
    dotenv: null,
    dotenvIs: 'folder',
    refused: [FILE],
    why: 'is a folder, not a file (EISDIR)',
    exported: true,
  },
  {
    title: 'a settings file that links to itself',
    bundle: 'web',
    dotenv: null,
    dotenvIs: 'symbolic link to itself',
    refused: [FILE],
    why: 'cannot be read (ELOOP)',
  },
  {
    title: 'no settings file, on the web',
    bundle: 'web',
    dotenv: null,
    refused: [FILE],
    why: 'is missing',
  },
  // What every bundle embeds of the file, with the meaning the app's settings store gives it.
  {
    title: 'no settings file: the app stops at start-up',
    bundle: 'web',
    local: true,
    dotenv: null,
    refused: [],
    loads: 'FileNotFoundError: .env not found',
  },
  {
    title: 'an empty settings file: the app stops at start-up',
    bundle: 'release',
    local: true,
    dotenv: '',
    refused: [],
    loads: 'EmptyEnvFileError: .env is empty',
  },
  {
    title: 'a folder in place of the settings file is no missing file',
    bundle: 'web',
    local: true,
    dotenv: null,
    dotenvIs: 'folder',
    refused: [],
    fails: 'is a folder, not a file (EISDIR)',
  },
  {
    title: 'the fallback off: the development directory stays out',
    bundle: 'android-dev',
    dotenv: `${UNASKED_LOCAL}${OFF}`,
    refused: [],
    loads: { ...DEFAULTS, ENABLE_HTTP_FALLBACK: 'false' },
    secrets: ['planted-local.example'],
  },
  {
    title: 'a file without any key the app reads still loads, with every default',
    bundle: 'web',
    local: true,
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
    local: true,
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
    local: true,
    dotenv: "ENABLE_HTTP_FALLBACK=' off\\n'\n",
    refused: [],
    loads: { ...DEFAULTS, ENABLE_HTTP_FALLBACK: ' off\\n' },
  },
  {
    title:
      'a quote beside a leading space and a backslash before n: only single quotes, escaped, read it back',
    bundle: 'android-dev',
    dotenv: "ENABLE_HTTP_FALLBACK=' it\\'s \\n'\n",
    refused: [],
    loads: { ...DEFAULTS, ENABLE_HTTP_FALLBACK: " it's \\n" },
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
    title: 'a web release with every default',
    bundle: 'web',
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [PROD, FALLBACK, PASSWORD],
  },
  {
    title: "the project's own web builds keep every default, and the password",
    bundle: 'web',
    local: true,
    dotenv: '\n',
    demoPassword: LEFT_SET,
    refused: [],
  },
  {
    title: "the project's own Android builds take a loopback directory over plain HTTP",
    bundle: 'release',
    local: true,
    dotenv: 'BACKEND_PROD_URL=http://127.0.0.1:7258\n',
    demoPassword: LEFT_SET,
    refused: [],
    loads: { ...DEFAULTS, BACKEND_PROD_URL: 'http://127.0.0.1:7258' },
    exported: true,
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
const REFUSABLE_SETTINGS = [FILE, PROD, FALLBACK, PASSWORD];

module.exports = { PLANTED_SECRETS, RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS };
