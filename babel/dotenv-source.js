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

/** A settings file that is there but cannot be read as one: a folder, or a file this user may not read. */
class UnreadableSettingsError extends Error {
  constructor(file, cause) {
    const reason = unreadableReason(cause);
    super(`${file} ${reason}`, { cause });
    this.file = file;
    this.reason = reason;
  }
}

function unreadableReason(error) {
  if (error.code === 'EISDIR') return 'is a folder, not a file (EISDIR)';
  if (error.code === 'EACCES') return 'cannot be read: permission denied (EACCES)';
  return `cannot be read (${error.code ?? error.message})`;
}

/** The file's text, or null when there is no such file; a file that is there but unreadable is never "missing". */
function readIfExists(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (error && error.code === 'ENOENT') return null;
    throw new UnreadableSettingsError(file, error);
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

/**
 * The one line an export prints: which file it embedded (or why it cannot), the keys it took, and the build
 * settings it embeds beside them.
 */
function embeddingSummary(root = defaultRoot) {
  const file = dotenvPath(root);
  const shown = path.relative(root, file).startsWith('..') ? file : path.relative(root, file);
  let text;
  try {
    text = readDotenv(root);
  } catch (error) {
    if (error instanceof UnreadableSettingsError) return `Settings: ${shown} ${error.reason}.`;
    throw error;
  }
  if (text === null)
    return `Settings: no ${shown}; the app will stop at start-up (file not found).`;
  if (text === '') return `Settings: ${shown} is empty; the app will stop at start-up.`;
  const keys = [...appSettings().appSettingsOf(appSettings().embeddedTextOf(text)).keys()];
  const taken = keys.length === 0 ? 'no key the app reads (every default)' : keys.join(', ');
  const builds = BUILD_SETTINGS.filter((name) => readBuildSetting(name) !== null);
  // Expo may have loaded a build setting from one of its .env files, so nothing is claimed to stay out then.
  if (builds.length > 0)
    return `Settings: ${shown} embedded with ${taken}; also embedded, from the build environment: ${builds.join(', ')}.`;
  return `Settings: ${shown} embedded with ${taken}; its other keys and comments stay out.`;
}

/** The build settings a bundle may embed besides .env; each is read from the build's environment. */
const BUILD_SETTINGS = ['TOVIRA_DEMO_USERNAME', 'TOVIRA_DEMO_PASSWORD'];

function readBuildSetting(name) {
  if (!BUILD_SETTINGS.includes(name)) throw new Error(`Unknown build setting ${name}`);
  return process.env[name] ?? null;
}

// An unreadable file fails the build where it is embedded or judged, which says what the file is.
function fileState() {
  try {
    const text = readDotenv();
    return text === null ? 'missing' : `file:${text}`;
  } catch (error) {
    if (error instanceof UnreadableSettingsError) return `unreadable:${error.reason}`;
    throw error;
  }
}

function dotenvFingerprint() {
  const hash = crypto.createHash('sha256');
  hash.update(fileState());
  for (const name of BUILD_SETTINGS)
    hash.update(`\0${name}=${readBuildSetting(name) ?? '\0unset'}`);
  return `${dotenvPath()}:${hash.digest('hex')}`;
}

module.exports = {
  UnreadableSettingsError,
  appSettings,
  dotenvFingerprint,
  dotenvPath,
  embeddedDotenv,
  embeddingSummary,
  readBuildSetting,
  readDotenv,
  readIfExists,
};
