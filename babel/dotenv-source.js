// Which settings file a build embeds, what of it reaches the bundle, and a fingerprint of that for the bundlers'
// caches. TOVIRA_DOTENV is a build setting (the demo and test builds embed their own file); the app never reads it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const defaultRoot = path.resolve(__dirname, '..');
const APP_SETTINGS = path.join(__dirname, 'app-settings.ts');

function dotenvPath(root = defaultRoot) {
  const configured = process.env.TOVIRA_DOTENV;
  return configured ? path.resolve(root, configured) : path.join(root, '.env');
}

/** The file's text, or null when there is no such file. */
function readDotenv(root) {
  return readIfExists(dotenvPath(root));
}

function readIfExists(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error && error.code === 'ENOENT') return null;
    throw error;
  }
}

let appSettingsModule;
/** babel/app-settings.ts: the app's own reading of a settings file, loaded once per process through tsx. */
function appSettings() {
  const { requireTypeScript } = require('../tools/load-typescript');
  return (appSettingsModule ??= requireTypeScript(APP_SETTINGS));
}

/** What a bundle carries of the settings file: the app's keys alone; null for a missing file, '' for an empty one. */
function embeddedDotenv(root) {
  return appSettings().embeddedTextOf(readDotenv(root));
}

/** The one line an export prints: which file it embedded (or that there is none) and the keys it took. */
function embeddingSummary(root = defaultRoot) {
  const file = dotenvPath(root);
  const shown = path.relative(root, file).startsWith('..') ? file : path.relative(root, file);
  const text = readDotenv(root);
  if (text === null)
    return `Settings: no ${shown}; the app will stop at start-up (file not found).`;
  if (text === '') return `Settings: ${shown} is empty; the app will stop at start-up.`;
  const keys = [...appSettings().appSettingsOf(text).keys()];
  const taken = keys.length === 0 ? 'no key the app reads (every default)' : keys.join(', ');
  return `Settings: ${shown} embedded with ${taken}; its other keys and comments stay out.`;
}

/** The build settings a bundle may embed besides .env; each is read from the build's environment. */
const BUILD_SETTINGS = ['TOVIRA_DEMO_USERNAME', 'TOVIRA_DEMO_PASSWORD'];

function readBuildSetting(name) {
  if (!BUILD_SETTINGS.includes(name)) throw new Error(`Unknown build setting ${name}`);
  return process.env[name] ?? null;
}

function dotenvFingerprint() {
  const hash = crypto.createHash('sha256');
  const text = readDotenv();
  hash.update(text === null ? 'missing' : `file:${text}`);
  for (const name of BUILD_SETTINGS)
    hash.update(`\0${name}=${readBuildSetting(name) ?? '\0unset'}`);
  return `${dotenvPath()}:${hash.digest('hex')}`;
}

module.exports = {
  appSettings,
  dotenvFingerprint,
  dotenvPath,
  embeddedDotenv,
  embeddingSummary,
  readBuildSetting,
  readDotenv,
  readIfExists,
};
