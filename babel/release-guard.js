// A release bundle, for Android as for the web, refuses the development settings that would leave it open: a
// settings file it cannot read, a first directory that is not a real HTTPS service, the plain-HTTP directory
// fallback, and a pre-filled password. It runs where the settings are embedded (babel/embed-dotenv.js) and once per
// bundle in the Metro config, which a warm transform cache cannot skip, so `expo export` and Gradle's release
// bundling (`expo export:embed --dev false`) both stop early. Development builds, the tests' Babel runs and the
// project's own local builds (TOVIRA_LOCAL_BUILD=1: the demo, the browser tests, the benchmarks) never reach it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const {
  UnreadableSettingsError,
  appSettings,
  dotenvPath,
  readDotenv,
  readIfExists,
} = require('./dotenv-source');

const projectRoot = path.resolve(__dirname, '..');
const PROD = 'BACKEND_PROD_URL';
const PASSWORD = 'TOVIRA_DEMO_PASSWORD';
const SETTINGS_FILE = 'the settings file';
// Expo CLI loads these into a production build's environment, unless EXPO_NO_DOTENV is set or the shell already
// has the name (@expo/env's getEnvFiles and loadEnvFiles). This check reads them whatever Expo does.
const EXPO_PRODUCTION_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];
// The code that decides what a bundle embeds and what a release refuses; Metro folds it into its cache key, so an
// older cached transform is not reused after it changes. release-guard.node.test.ts holds it to what really loads.
const DECIDING_SOURCES = [
  __filename,
  path.join(__dirname, 'embed-dotenv.js'),
  path.join(__dirname, 'dotenv-source.js'),
  path.join(__dirname, 'app-settings.ts'),
  path.join(projectRoot, 'tools/load-typescript.js'),
  path.join(projectRoot, 'src/core/constants/app-constants.ts'),
  path.join(projectRoot, 'src/core/env/settings-store.ts'),
  path.join(projectRoot, 'src/core/env/embedded-dotenv.ts'),
  path.join(projectRoot, 'src/core/env/env-errors.ts'),
  path.join(projectRoot, 'src/core/env/parse-dotenv.ts'),
];

const LOCAL_BUILD = 'TOVIRA_LOCAL_BUILD';

/** The project's own demo, test and benchmark builds say so; a build for anyone else never does. */
function isLocalBuild() {
  return process.env[LOCAL_BUILD] === '1';
}

/** The platform of a bundle that is not a development one, as Metro tells Babel through its caller; else null. */
function releasePlatformOf(caller) {
  return caller?.isDev === false ? (caller.platform ?? 'unknown') : null;
}

const PLATFORM_NAMES = { android: 'Android', ios: 'iOS', web: 'web' };

const LOOPBACK =
  "names a loopback host: on a phone any installed app listening on the port could answer, in a browser any program on the visitor's computer";
const UNSPECIFIED =
  'names the unspecified address (0.0.0.0, ::), which a phone or a computer dials as itself: any app listening on the port could answer';
const EMULATOR =
  "names the emulator's host, which on a phone or in a browser is whatever network answers it";

/** Why the first directory the app asks is no real HTTPS service; null when it is one. */
function directoryRefusal(text) {
  const { url, isSet } = appSettings().productionDirectoryOf(text);
  if (!isSet) return 'is missing: the app would ask its development default, a loopback address.';
  let asked;
  try {
    // The address the app requests (organization-remote-data-source.ts), parsed as fetch parses it.
    asked = new URL(`${url}/api/Tenants`);
  } catch {
    return 'is not an https address.';
  }
  if (asked.username !== '' || asked.password !== '')
    return (
      'holds user information (a name or password before the host): it would ship in clear in every bundle and ' +
      "show in the app's logs. Give the address without it."
    );
  if (asked.protocol !== 'https:') return 'is not https: anyone on the network path could answer.';
  const refusal = hostRefusal(asked.hostname);
  return refusal === null ? null : `${refusal}.`;
}

// The host as the phone dials it. The URL parser has already written every IPv4 form (0, 127.1, 0x7f.0.0.1, a
// final dot) as four decimal parts and every IPv6 form compressed in lower-case hex; OkHttp, the phone's HTTP stack,
// dials an IPv4-mapped IPv6 address as the IPv4 address it carries, and the IPv4-compatible form is judged alike.
function hostRefusal(hostname) {
  const host = hostname.replace(/\.+$/, '');
  if (!host.startsWith('[')) {
    if (host === 'localhost' || host.endsWith('.localhost')) return LOOPBACK;
    return ipv4Refusal(host);
  }
  const groups = ipv6Groups(host.slice(1, -1));
  if (groups.slice(0, 7).every((group) => group === 0)) {
    if (groups[7] === 0) return UNSPECIFIED;
    if (groups[7] === 1) return LOOPBACK;
  }
  const carried = carriedIpv4(groups);
  const refusal = carried === null ? null : ipv4Refusal(carried);
  return refusal === null ? null : `${refusal} (${host} is ${carried} in IPv6 form)`;
}

function ipv4Refusal(host) {
  if (/^127\.\d+\.\d+\.\d+$/.test(host)) return LOOPBACK;
  if (host === '0.0.0.0') return UNSPECIFIED;
  if (host === '10.0.2.2') return EMULATOR;
  return null;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (at most one `::`, no IPv4 part). */
function ipv6Groups(text) {
  const groupsOf = (part) =>
    part === '' ? [] : part.split(':').map((group) => parseInt(group, 16));
  if (!text.includes('::')) return groupsOf(text);
  const [front, back] = text.split('::').map(groupsOf);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

/** The IPv4 address an IPv4-mapped (::ffff:a.b.c.d) or IPv4-compatible (::a.b.c.d) address carries; else null. */
function carriedIpv4(groups) {
  const prefixZero = groups.slice(0, 5).every((group) => group === 0);
  if (!prefixZero || (groups[5] !== 0 && groups[5] !== 0xffff)) return null;
  const [high, low] = groups.slice(6);
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
}

/** Why the settings file cannot give a release its settings; null when it holds text. */
function settingsFileRefusal(file, text) {
  if (text === null)
    return `${file} is missing: every phone and browser would stop at start-up. Write it (see .env.example).`;
  if (text === '')
    return `${file} is empty: every phone and browser would stop at start-up. Write the settings in it.`;
  return null;
}

/** Every place a release build could take a pre-filled password from, by name; values never leave. */
function passwordSources(root, dotenvText) {
  const sources = new Set();
  if (process.env[PASSWORD]) sources.add('the build environment');
  const settingsFile = dotenvPath(root);
  if (dotenvText && appSettings().valueIn(dotenvText, PASSWORD))
    sources.add(path.relative(root, settingsFile) || settingsFile);
  for (const name of EXPO_PRODUCTION_FILES) {
    const text = readExpoFile(path.join(root, name));
    if (text && expoEnv().parseEnv(text, {})[PASSWORD]) sources.add(name);
  }
  return [...sources];
}

// Expo skips a file of its own that it cannot read (a folder, no permission), so nothing of it reaches a build.
function readExpoFile(file) {
  try {
    return readIfExists(file);
  } catch (error) {
    if (error instanceof UnreadableSettingsError) return null;
    throw error;
  }
}

// The @expo/env that Expo CLI itself loads .env files with (the expo package carries its own copy).
function expoEnv() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  return require(require.resolve('@expo/env', { paths: [cliDir] }));
}

/** The settings file's text, null when there is none, or the refusal that says why it cannot be read. */
function readForRelease(root) {
  try {
    return { text: readDotenv(root) };
  } catch (error) {
    if (error instanceof UnreadableSettingsError) return { unreadable: error.reason };
    throw error;
  }
}

/**
 * Why these settings must not go into a release bundle, one text per refused setting; none when they may.
 * Values are never repeated: a password stays out of build logs.
 */
function releaseRefusals(root = projectRoot) {
  const refusals = [];
  const dotenvFile = dotenvPath(root);
  const { text: dotenvText = null, unreadable } = readForRelease(root);
  const fileRefusal =
    unreadable === undefined
      ? settingsFileRefusal(dotenvFile, dotenvText)
      : `${dotenvFile} ${unreadable}: a release cannot read its settings from it.`;
  if (fileRefusal !== null) refusals.push(`${SETTINGS_FILE} ${fileRefusal}`);
  else {
    const directory = directoryRefusal(dotenvText);
    if (directory !== null)
      refusals.push(
        `${PROD} in ${dotenvFile} ${directory} It is the first directory the app asks for the organizations ` +
          'whose sign-in pages it opens: set it to the https address of your tenant directory.',
      );
    const candidate = appSettings().httpFallbackCandidateOf(dotenvText);
    if (candidate !== null)
      refusals.push(
        `ENABLE_HTTP_FALLBACK is on in ${dotenvFile} (unset, or true): whenever the directory fails, the app would ` +
          'ask BACKEND_LOCAL_URL for the organizations. That fallback is for development: over plain HTTP, as by ' +
          "default, a loopback address on a phone or a visitor's computer is any app listening on the port, which " +
          "could list sign-in pages of its own under an organization's name. Set ENABLE_HTTP_FALLBACK=false.",
      );
  }
  const sources = passwordSources(root, dotenvText);
  if (sources.length > 0)
    refusals.push(
      `${PASSWORD} is set in ${sources.join(', ')}: the bundle would carry it in clear and pre-fill it on the API ` +
        'sign-in form of every phone and browser that opens the app. Remove it (it is for demo builds only).',
    );
  return refusals;
}

/**
 * Throws, naming every refused setting, when a release bundle for `platform` would embed them; the project's own
 * local builds pass.
 */
function assertReleaseSettings(root, platform = 'android') {
  if (isLocalBuild()) return;
  const refusals = releaseRefusals(root);
  if (refusals.length === 0) return;
  const name = PLATFORM_NAMES[platform] ?? platform;
  throw new Error(
    `A release ${name} bundle refuses these settings:\n${refusals.map((text) => `- ${text}`).join('\n')}`,
  );
}

function decidingSourcesFingerprint(read = (file) => fs.readFileSync(file, 'utf8')) {
  const hash = crypto.createHash('sha256');
  for (const file of DECIDING_SOURCES) hash.update(`\0${read(file)}`);
  return hash.digest('hex');
}

module.exports = {
  DECIDING_SOURCES,
  assertReleaseSettings,
  decidingSourcesFingerprint,
  isLocalBuild,
  releasePlatformOf,
  releaseRefusals,
};
