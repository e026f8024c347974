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

function dotenvFingerprint() {
  const text = readDotenv();
  const digest = text === null ? 'missing' : crypto.createHash('sha256').update(text).digest('hex');
  return `${dotenvPath()}:${digest}`;
}

module.exports = { dotenvPath, readDotenv, dotenvFingerprint };
