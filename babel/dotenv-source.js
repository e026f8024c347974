// Which settings file a build embeds, and a fingerprint of it for the bundlers' caches.
// TOVIRA_DOTENV is a build setting (the demo and test builds embed their own file); the app itself never reads it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');

function dotenvPath() {
  const configured = process.env.TOVIRA_DOTENV;
  return configured ? path.resolve(projectRoot, configured) : path.join(projectRoot, '.env');
}

/** The file's text, or null when there is no such file. */
function readDotenv() {
  try {
    return fs.readFileSync(dotenvPath(), 'utf8');
  } catch (error) {
    if (error && error.code === 'ENOENT') return null;
    throw error;
  }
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

module.exports = { dotenvPath, readDotenv, readBuildSetting, dotenvFingerprint };
