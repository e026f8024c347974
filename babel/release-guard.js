// A release Android bundle refuses the development roads its settings could leave open: the plain-HTTP directory
// fallback, and a pre-filled password. The check runs where the settings are embedded (babel/embed-dotenv.js), so
// `expo export --platform android` and Gradle's release bundling (`expo export:embed --dev false`) both stop there,
// early. Development builds, the web and the tests never reach it.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const RULES = path.join(projectRoot, 'src/core/constants/release-roads.ts');
// The code that decides what a file means; Metro folds it into its cache key, so an older cached transform that
// inlined refused settings is not reused after the rules change.
const DECIDING_SOURCES = [
  __filename,
  path.join(__dirname, 'embed-dotenv.js'),
  RULES,
  path.join(projectRoot, 'src/core/constants/app-constants.ts'),
  path.join(projectRoot, 'src/core/env/settings-store.ts'),
  path.join(projectRoot, 'src/core/env/parse-dotenv.ts'),
];

/** A bundle for Android that is not a development one, as Metro tells Babel through its caller. */
function isReleaseAndroidCaller(caller) {
  return caller?.platform === 'android' && caller?.isDev === false;
}

let rules;
function releaseRules() {
  // Loaded only by a release Android build: TypeScript through tsx costs a few hundred milliseconds.
  const { requireTypeScript } = require('../tools/load-typescript');
  return (rules ??= requireTypeScript(RULES));
}

/**
 * Why these settings must not go into a release Android bundle, one text per refused setting; none when they may.
 * Values are never repeated: the password stays out of build logs.
 */
function releaseRefusals({ dotenvText, dotenvFile, demoPassword }) {
  const refusals = [];
  // A missing or empty file opens no road: the app stops at start-up with an error that names .env.
  const candidate = dotenvText ? releaseRules().httpFallbackCandidateOf(dotenvText) : null;
  if (candidate !== null) {
    refusals.push(
      `ENABLE_HTTP_FALLBACK is on in ${dotenvFile} (unset, or true): whenever the directory fails, the app would ` +
        `ask ${candidate} (BACKEND_LOCAL_URL) for the organizations. That fallback is for development: over ` +
        `plain HTTP, as by default, a loopback address on a phone is any installed app listening on the port, ` +
        `which could list sign-in pages of its own under an organization's name. Set ENABLE_HTTP_FALLBACK=false.`,
    );
  }
  if (demoPassword) {
    refusals.push(
      'TOVIRA_DEMO_PASSWORD is set in the build environment: the bundle would carry it in clear and pre-fill it ' +
        "on every phone's API sign-in form. Unset it (it is for demo builds only).",
    );
  }
  return refusals;
}

/** Throws, naming every refused setting, when a release Android bundle would embed them. */
function assertReleaseSettings(settings) {
  const refusals = releaseRefusals(settings);
  if (refusals.length === 0) return;
  throw new Error(
    `A release Android bundle refuses these settings:\n${refusals.map((text) => `- ${text}`).join('\n')}`,
  );
}

function decidingSourcesFingerprint() {
  const hash = crypto.createHash('sha256');
  for (const file of DECIDING_SOURCES) hash.update(`\0${fs.readFileSync(file, 'utf8')}`);
  return hash.digest('hex');
}

module.exports = {
  assertReleaseSettings,
  decidingSourcesFingerprint,
  isReleaseAndroidCaller,
  releaseRefusals,
};
