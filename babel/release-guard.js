// A release Android bundle refuses the development roads its settings could leave open: a first directory that is
// not a real HTTPS service, the plain-HTTP directory fallback, and a pre-filled password. It runs where the settings
// are embedded (babel/embed-dotenv.js) and once per bundle in the Metro config, which a warm transform cache cannot
// skip, so `expo export --platform android` and Gradle's release bundling (`expo export:embed --dev false`) both
// stop early. Development builds, the web and the tests never reach it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { appSettings, dotenvPath, readDotenv, readIfExists } = require('./dotenv-source');

const projectRoot = path.resolve(__dirname, '..');
const PROD = 'BACKEND_PROD_URL';
const PASSWORD = 'TOVIRA_DEMO_PASSWORD';
// Expo CLI loads these into a production build's environment, unless EXPO_NO_DOTENV is set or the shell already
// has the name (@expo/env's getEnvFiles and loadEnvFiles). The guard reads them whatever Expo does.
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

/** A bundle for Android that is not a development one, as Metro tells Babel through its caller. */
function isReleaseAndroidCaller(caller) {
  return caller?.platform === 'android' && caller?.isDev === false;
}

/** Why the first directory the app asks is no real HTTPS service; null when it is one. */
function directoryRefusal(text) {
  const { url, isSet } = appSettings().productionDirectoryOf(text);
  if (!isSet) return 'is missing: the app would ask its development default, a loopback address.';
  let host;
  try {
    // The address the app requests (organization-remote-data-source.ts), parsed as fetch parses it.
    const asked = new URL(`${url}/api/Tenants`);
    if (asked.protocol !== 'https:')
      return 'is not https: anyone on the network path could answer.';
    host = asked.hostname.replace(/\.$/, '');
  } catch {
    return 'is not an https address.';
  }
  if (isLoopback(host))
    return 'names a loopback host: on a phone, any installed app listening on the port could answer.';
  if (host === '10.0.2.2')
    return "names the emulator's host, which on a phone is whatever network answers it.";
  return null;
}

// The URL parser has already normalised the forms of an address (127.1, 0x7f.0.0.1, [0:0::1]).
function isLoopback(host) {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '[::1]' ||
    /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/.test(host)
  );
}

/** Every place a release build could take a pre-filled password from, by name; values never leave. */
function passwordSources(root, dotenvText) {
  const sources = new Set();
  if (process.env[PASSWORD]) sources.add('the build environment');
  const settingsFile = dotenvPath(root);
  if (dotenvText && appSettings().valueIn(dotenvText, PASSWORD))
    sources.add(path.relative(root, settingsFile) || settingsFile);
  for (const name of EXPO_PRODUCTION_FILES) {
    const text = readIfExists(path.join(root, name));
    if (text && expoEnv().parseEnv(text, {})[PASSWORD]) sources.add(name);
  }
  return [...sources];
}

// The @expo/env that Expo CLI itself loads .env files with (the expo package carries its own copy).
function expoEnv() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  return require(require.resolve('@expo/env', { paths: [cliDir] }));
}

/**
 * Why these settings must not go into a release Android bundle, one text per refused setting; none when they may.
 * Values are never repeated: a password stays out of build logs.
 */
function releaseRefusals(root = projectRoot) {
  const refusals = [];
  const dotenvText = readDotenv(root);
  const dotenvFile = dotenvPath(root);
  // A missing or empty file asks no directory: the app stops at start-up with an error that names .env.
  if (dotenvText) {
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
          'default, a loopback address on a phone is any installed app listening on the port, which could list ' +
          "sign-in pages of its own under an organization's name. Set ENABLE_HTTP_FALLBACK=false.",
      );
  }
  const sources = passwordSources(root, dotenvText);
  if (sources.length > 0)
    refusals.push(
      `${PASSWORD} is set in ${sources.join(', ')}: the bundle would carry it in clear and pre-fill it on every ` +
        "phone's API sign-in form. Remove it (it is for demo builds only).",
    );
  return refusals;
}

/** Throws, naming every refused setting, when a release Android bundle would embed them. */
function assertReleaseSettings(root) {
  const refusals = releaseRefusals(root);
  if (refusals.length === 0) return;
  throw new Error(
    `A release Android bundle refuses these settings:\n${refusals.map((text) => `- ${text}`).join('\n')}`,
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
  isReleaseAndroidCaller,
  releaseRefusals,
};
