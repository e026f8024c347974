// The release signing stop, run: Gradle executes the blocks the signing plugin wrote into the generated
// app/build.gradle (the stop, the signing configs, the build types) against a stand-in of the Android plugin's
// surface (android-stand-in.gradle), with its own task graph, one build per case. EAS Build's script is applied as
// EAS applies it. Debian's gradle package is enough: nothing is signed, so a keystore is any file.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { isDeepStrictEqual } = require('util');
const { AndroidConfig } = require('expo/config-plugins');

const { gradleBlock } = require('../gradle-blocks');
const { UPLOAD_SETTINGS } = require('../../plugins/with-release-signing');

const projectRoot = path.resolve(__dirname, '../..');
const STAND_IN = path.join(__dirname, 'android-stand-in.gradle');
const GRADLE_USER_HOME = path.join(projectRoot, '.cache/gradle');
const INSTALL = 'apt-get update && apt-get install -y gradle';
// A case's Gradle builds at most this many at once: each is a JVM on a machine others share.
const AT_ONCE = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
// One case takes seconds; a Gradle that hangs must not hang the check.
const CASE_TIMEOUT_MS = 180_000;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_SETTINGS;
// In a case, `<root>` is the case's project folder (the one holding android/), where upload.jks lies. The app
// project's debug.keystore is the template's; Gradle resolves a relative store file against android/app.
const UPLOAD = {
  [STORE_FILE]: '<root>/upload.jks',
  [STORE_PASSWORD]: 'upload-store-secret',
  [KEY_ALIAS]: 'upload',
  [KEY_PASSWORD]: 'upload-key-secret',
};
const UPLOAD_KEY = {
  storeFile: '<root>/upload.jks',
  storePassword: UPLOAD[STORE_PASSWORD],
  keyAlias: UPLOAD[KEY_ALIAS],
  keyPassword: UPLOAD[KEY_PASSWORD],
};
const TEMPLATE_DEBUG_KEY = {
  storeFile: '<root>/android/app/debug.keystore',
  storePassword: 'android',
  keyAlias: 'androiddebugkey',
  keyPassword: 'android',
};
// A build that runs must sign with this key, its fields as the stand-in task prints them.
const signsWith = (key, config) => ({ key, config });
const without = (settings, name) =>
  Object.fromEntries(Object.entries(settings).filter(([key]) => key !== name));
const easKeystore = ({ storeFile, storePassword, keyAlias, keyPassword }, relativeTo) => ({
  keystorePath: path.relative(relativeTo, storeFile),
  keystorePassword: storePassword,
  keyAlias,
  keyPassword,
});

/**
 * `env` and `properties`: the upload settings as environment variables or Gradle properties. `eas`: the keystore
 * of EAS Build's credentials.json (its path relative to the project, as EAS writes it). `named`: the settings the
 * stop names, none when the build runs; then `signsWith` is the key the last task signs with. A task is the app's,
 * unless it names its project.
 */
const SIGNING_CASES = [
  {
    title: 'all four set (Gradle properties)',
    properties: UPLOAD,
    tasks: ['assembleRelease', 'bundleRelease'],
    named: [],
    signsWith: signsWith('the upload key', UPLOAD_KEY),
  },
  { title: 'none set', tasks: ['assembleRelease'], named: UPLOAD_SETTINGS },
  {
    title: 'one missing',
    env: without(UPLOAD, KEY_ALIAS),
    tasks: ['assembleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: 'one empty',
    env: { ...UPLOAD, [STORE_PASSWORD]: '' },
    tasks: ['bundleRelease'],
    named: [STORE_PASSWORD],
  },
  {
    title: 'a store path that is no file',
    env: { ...UPLOAD, [STORE_FILE]: '<root>/missing.jks' },
    tasks: ['assembleRelease'],
    named: [STORE_FILE],
  },
  {
    title: "the template's debug keystore (its file)",
    env: { ...UPLOAD, [STORE_FILE]: 'debug.keystore' },
    tasks: ['assembleRelease'],
    named: [STORE_FILE],
  },
  {
    title: "the template's debug key (its alias)",
    env: { ...UPLOAD, [KEY_ALIAS]: 'AndroidDebugKey' },
    tasks: ['assembleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: "a library's release task only, none set",
    tasks: [':library:assembleRelease'],
    named: [],
  },
  {
    title: 'a debug task only, none set',
    tasks: ['assembleDebug'],
    named: [],
    signsWith: signsWith('the debug key', TEMPLATE_DEBUG_KEY),
  },
  {
    title: "EAS Build's credentials, none set",
    eas: UPLOAD_KEY,
    tasks: ['bundleRelease'],
    named: [],
    signsWith: signsWith("the credentials' key", UPLOAD_KEY),
  },
  {
    title: "EAS Build's credentials naming the debug keystore",
    eas: TEMPLATE_DEBUG_KEY,
    tasks: ['assembleRelease'],
    named: [STORE_FILE, KEY_ALIAS],
  },
];

function gradleMissing() {
  const probe = spawnSync('gradle', ['--version'], { env: process.env, stdio: 'ignore' });
  return probe.error !== undefined || probe.status !== 0;
}

/** The plugin's generated parts of app/build.gradle, run as a build script of their own on the stand-in. */
function standInBuildScript(appBuildGradle) {
  const settings =
    /^\/\/ @generated begin tovira-release-signing-settings[\s\S]*?^\/\/ @generated end tovira-release-signing-settings$/m.exec(
      appBuildGradle,
    )?.[0];
  const signingConfigs = gradleBlock(appBuildGradle, ['android', 'signingConfigs']);
  const buildTypes = gradleBlock(appBuildGradle, ['android', 'buildTypes']);
  if (!settings || signingConfigs === null || buildTypes === null)
    throw new Error('app/build.gradle: no signing settings block, signingConfigs or buildTypes');
  return [
    "apply from: 'android-stand-in.gradle'",
    settings,
    `android {\n    signingConfigs {${signingConfigs}}\n    buildTypes {${buildTypes}}\n}`,
    '',
  ].join('\n');
}

const inRoot = (value, root) => value.replaceAll('<root>', root);
const rootedValues = (settings, root) =>
  Object.fromEntries(
    Object.entries(settings ?? {}).map(([name, value]) => [name, inRoot(value, root)]),
  );

/** A case's project folder: android/ (a root project, its app and a library), a made-up upload keystore, and
 * credentials.json for EAS. */
async function writeCaseProject(root, buildScript, row) {
  const appDir = path.join(root, 'android/app');
  fs.mkdirSync(appDir, { recursive: true });
  fs.writeFileSync(path.join(root, 'android/settings.gradle'), "include ':app', ':library'\n");
  // A native module's project: its own release tasks build no app, so they need no key.
  fs.mkdirSync(path.join(root, 'android/library'));
  fs.writeFileSync(
    path.join(root, 'android/library/build.gradle'),
    "tasks.create('assembleRelease')\n",
  );
  fs.writeFileSync(path.join(appDir, 'build.gradle'), buildScript);
  fs.copyFileSync(STAND_IN, path.join(appDir, 'android-stand-in.gradle'));
  fs.writeFileSync(path.join(root, 'upload.jks'), 'not a real keystore: nothing is signed');
  fs.writeFileSync(
    path.join(appDir, 'debug.keystore'),
    'the template ships its debug keystore here',
  );
  if (row.eas) {
    const keystore = easKeystore(rootedValues(row.eas, root), root);
    fs.writeFileSync(
      path.join(root, 'credentials.json'),
      JSON.stringify({ android: { keystore } }),
    );
    await AndroidConfig.EasBuild.configureEasBuildAsync(root);
  }
}

function gradleEnvironment(row, root) {
  const env = { ...process.env, GRADLE_USER_HOME };
  // The developer's own upload key or an EAS build around this one must not decide a case.
  for (const name of [...UPLOAD_SETTINGS, 'EAS_BUILD']) delete env[name];
  return { ...env, ...rootedValues(row.env, root) };
}

function runGradle(row, root) {
  const properties = Object.entries(rootedValues(row.properties, root)).map(
    ([name, value]) => `-P${name}=${value}`,
  );
  const args = ['--offline', '--no-daemon', '-q', '-p', path.join(root, 'android')];
  args.push(
    ...properties,
    ...row.tasks.map((task) => (task.startsWith(':') ? task : `:app:${task}`)),
  );
  return new Promise((resolve) => {
    const child = spawn('gradle', args, {
      env: gradleEnvironment(row, root),
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: CASE_TIMEOUT_MS,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ status: null, output: output + error.message }));
    child.on('close', (status, signal) =>
      resolve({ status, output: signal ? `${output}\nended by ${signal}` : output }),
    );
  });
}

async function runCase(row, buildScript, scratch, index) {
  const root = path.join(scratch, String(index));
  await writeCaseProject(root, buildScript, row);
  return { root, ...(await runGradle(row, root)) };
}

/** Runs `work` over `items`, `limit` at a time, giving the results in the items' order. */
async function inBatches(items, limit, work) {
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const tail = (output) => `\n${output.trim().split('\n').slice(-25).join('\n')}`;

function judge(row, { root, status, output }, check) {
  const named = UPLOAD_SETTINGS.filter((name) => output.includes(`- ${name} `));
  const stops = row.named.length > 0;
  const label = `${row.title}: ${stops ? `the build stops, naming ${row.named.join(' and ')}` : 'the build runs'}`;
  const exited = stops ? status !== 0 && status !== null : status === 0;
  check(
    label,
    exited && isDeepStrictEqual(named, row.named),
    `exit ${status}, named ${JSON.stringify(named)}${tail(output)}`,
  );
  if (stops) {
    // The alias is left out: it is often a plain word (`upload`) that the message's own text holds.
    const settings = without(rootedValues({ ...row.env, ...row.properties }, root), KEY_ALIAS);
    const values = Object.values(settings).filter(Boolean);
    const shown = values.filter((value) => output.includes(value));
    check(
      `${row.title}: the message shows no setting's value`,
      shown.length === 0,
      `shows ${shown.length}`,
    );
    return;
  }
  if (!row.signsWith) return;
  const lastTask = row.tasks.at(-1);
  const line = new RegExp(`^${lastTask} signs with (.*)$`, 'm').exec(output)?.[1];
  const expected = rootedValues(row.signsWith.config, root);
  check(
    `${row.title}: ${lastTask} signs with ${row.signsWith.key}`,
    line !== undefined && isDeepStrictEqual(JSON.parse(line), expected),
    `${line ?? 'the task did not run'}${tail(output)}`,
  );
}

/**
 * Runs every case against `appBuildGradle` (the text prebuild generated), reporting each through `check(label,
 * ok, detail)`. Without gradle it runs none and says so: under CI that is a failed check, elsewhere the cases
 * count as not run (`notRun(what, why)`).
 */
async function checkSigningCases(appBuildGradle, { check, notRun }) {
  if (gradleMissing()) {
    const why = `gradle is not installed; on Debian: ${INSTALL}`;
    if (!['', '0', 'false'].includes(process.env.CI ?? ''))
      check('the release signing cases run in Gradle', false, why);
    else notRun(`${SIGNING_CASES.length} release signing cases`, why);
    return;
  }
  const buildScript = standInBuildScript(appBuildGradle);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-release-signing-'));
  try {
    const results = await inBatches(SIGNING_CASES, AT_ONCE, (row, index) =>
      runCase(row, buildScript, scratch, index),
    );
    SIGNING_CASES.forEach((row, index) => judge(row, results[index], check));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { SIGNING_CASES, checkSigningCases };
