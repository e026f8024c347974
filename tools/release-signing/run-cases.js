// The release-signing check, run: Gradle executes the blocks the signing plugin wrote into the generated
// app/build.gradle (the check, the signing configs, the build types) against a stand-in of the Android plugin's
// surface (android-stand-in.gradle), with its own task graph, one build per case. EAS Build's script is applied as
// EAS applies it. Debian's gradle package is enough, with the JDK it brings: the keystores are made at run time with
// the JDK's keytool, beside the template's own debug keystore.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { isDeepStrictEqual } = require('util');
const { AndroidConfig } = require('expo/config-plugins');

const { gradleBlock } = require('../gradle-blocks');
const { INJECTED_PROPERTIES, UPLOAD_SETTINGS } = require('../../plugins/with-release-signing');

const projectRoot = path.resolve(__dirname, '../..');
const STAND_IN = path.join(__dirname, 'android-stand-in.gradle');
const GRADLE_USER_HOME = path.join(projectRoot, '.cache/gradle');
// A case's Gradle builds at most this many at once: each is a JVM on a machine others share.
const AT_ONCE = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));
// One case takes seconds; a Gradle that hangs must not hang the check.
const CASE_TIMEOUT_MS = 180_000;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_SETTINGS;
const [INJECTED_STORE_FILE, INJECTED_STORE_PASSWORD, INJECTED_KEY_ALIAS, INJECTED_KEY_PASSWORD] =
  INJECTED_PROPERTIES;
// The subject every debug key of the Android plugin carries; its password is public.
const DEBUG_SUBJECT = 'CN=Android Debug,O=Android,C=US';
const DEBUG_PASSWORD = 'android';
// In a case, `<root>` is the case's project folder (the one holding android/), where the keystores of KEYSTORES lie.
// The app project's debug.keystore is the template's; Gradle resolves a relative store file against android/app.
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
  storePassword: DEBUG_PASSWORD,
  keyAlias: 'androiddebugkey',
  keyPassword: DEBUG_PASSWORD,
};
// A real key given as the Android plugin's injected properties: a PKCS12 store, whose key password is the store's.
const INJECTED_UPLOAD = {
  [INJECTED_STORE_FILE]: '<root>/injected-upload.p12',
  [INJECTED_STORE_PASSWORD]: 'injected-upload-secret',
  [INJECTED_KEY_ALIAS]: 'release',
  [INJECTED_KEY_PASSWORD]: 'injected-upload-secret',
};
const INJECTED_UPLOAD_KEY = {
  storeFile: INJECTED_UPLOAD[INJECTED_STORE_FILE],
  storePassword: INJECTED_UPLOAD[INJECTED_STORE_PASSWORD],
  keyAlias: INJECTED_UPLOAD[INJECTED_KEY_ALIAS],
  keyPassword: INJECTED_UPLOAD[INJECTED_KEY_PASSWORD],
};
// A debug key under a release-like name: what renaming the file and the alias makes of it.
const RENAMED_DEBUG = {
  [STORE_FILE]: '<root>/release.jks',
  [STORE_PASSWORD]: DEBUG_PASSWORD,
  [KEY_ALIAS]: 'upload',
  [KEY_PASSWORD]: DEBUG_PASSWORD,
};
const INJECTED_RENAMED_DEBUG = {
  [INJECTED_STORE_FILE]: RENAMED_DEBUG[STORE_FILE],
  [INJECTED_STORE_PASSWORD]: DEBUG_PASSWORD,
  [INJECTED_KEY_ALIAS]: RENAMED_DEBUG[KEY_ALIAS],
  [INJECTED_KEY_PASSWORD]: DEBUG_PASSWORD,
};

/**
 * The keystores every case finds in its folder, made once a run with keytool, in order: `make(file)` gives
 * keytool's arguments; `template` is a copy of the template's debug keystore, its alias then renamed.
 */
const genkey =
  ({ type, storePassword, alias, keyPassword, subject }) =>
  (file) => [
    '-genkeypair',
    ...['-keystore', file, '-storetype', type, '-storepass', storePassword],
    ...['-alias', alias, '-keypass', keyPassword, '-dname', subject],
    ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000'],
  ];
const KEYSTORES = [
  {
    file: 'upload.jks',
    make: genkey({
      type: 'JKS',
      storePassword: UPLOAD[STORE_PASSWORD],
      alias: UPLOAD[KEY_ALIAS],
      keyPassword: UPLOAD[KEY_PASSWORD],
      subject: 'CN=Tovira Cursos Upload,O=Example Organization,C=ES',
    }),
  },
  // Beside its key, its own certificate as a trusted entry, which holds no key.
  {
    file: 'upload.jks',
    make: (file) => [
      '-exportcert',
      ...['-keystore', file, '-storepass', UPLOAD[STORE_PASSWORD], '-alias', UPLOAD[KEY_ALIAS]],
      ...['-file', 'upload.cer'],
    ],
  },
  {
    file: 'upload.jks',
    make: (file) => [
      '-importcert',
      ...['-keystore', file, '-storepass', UPLOAD[STORE_PASSWORD], '-alias', 'certificate'],
      ...['-file', 'upload.cer', '-noprompt'],
    ],
  },
  {
    file: 'injected-upload.p12',
    make: genkey({
      type: 'PKCS12',
      storePassword: INJECTED_UPLOAD_KEY.storePassword,
      alias: INJECTED_UPLOAD_KEY.keyAlias,
      keyPassword: INJECTED_UPLOAD_KEY.keyPassword,
      subject: 'CN=Tovira Cursos Release,O=Example Organization,C=ES',
    }),
  },
  {
    // Beside its signing key, an AES key, which signs nothing.
    file: 'injected-upload.p12',
    make: (file) => [
      '-genseckey',
      ...['-keystore', file, '-storepass', INJECTED_UPLOAD_KEY.storePassword],
      ...[
        '-alias',
        'secret',
        '-keypass',
        INJECTED_UPLOAD_KEY.storePassword,
        '-keyalg',
        'AES',
        '-keysize',
        '128',
      ],
    ],
  },
  {
    file: 'release.jks',
    make: genkey({
      type: 'PKCS12',
      storePassword: DEBUG_PASSWORD,
      alias: RENAMED_DEBUG[KEY_ALIAS],
      keyPassword: DEBUG_PASSWORD,
      subject: DEBUG_SUBJECT,
    }),
  },
  {
    file: 'copied/release.jks',
    template: true,
    make: (file) => [
      '-changealias',
      ...['-keystore', file, '-storepass', DEBUG_PASSWORD, '-keypass', DEBUG_PASSWORD],
      ...['-alias', TEMPLATE_DEBUG_KEY.keyAlias, '-destalias', RENAMED_DEBUG[KEY_ALIAS]],
    ],
  },
];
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
 * `env` and `properties`: the upload settings (or the injected ones) as environment variables or Gradle properties. `eas`: the keystore
 * of EAS Build's credentials.json (its path relative to the project, as EAS writes it). `named`: the settings the
 * check names, none when the build runs; then `signsWith` is the key the last task signs with. A task is the app's,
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
    title: 'a folder as the store',
    env: { ...UPLOAD, [STORE_FILE]: '<root>/folder.jks' },
    tasks: ['assembleRelease'],
    named: [STORE_FILE],
  },
  {
    title: 'a file that is no keystore',
    env: { ...UPLOAD, [STORE_FILE]: '<root>/android/settings.gradle' },
    tasks: ['assembleRelease'],
    named: [STORE_FILE],
  },
  {
    title: 'a store password that does not open the store',
    env: { ...UPLOAD, [STORE_PASSWORD]: 'not-the-store-secret' },
    tasks: ['bundleRelease'],
    named: [STORE_PASSWORD],
  },
  {
    title: 'an alias that is not in the store',
    env: { ...UPLOAD, [KEY_ALIAS]: 'release' },
    tasks: ['bundleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: 'an alias naming a trusted certificate, which holds no key',
    env: { ...UPLOAD, [KEY_ALIAS]: 'certificate' },
    tasks: ['bundleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: 'an alias naming a secret key, which signs nothing',
    env: {
      [STORE_FILE]: INJECTED_UPLOAD_KEY.storeFile,
      [STORE_PASSWORD]: INJECTED_UPLOAD_KEY.storePassword,
      [KEY_ALIAS]: 'secret',
      [KEY_PASSWORD]: INJECTED_UPLOAD_KEY.storePassword,
    },
    tasks: ['bundleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: 'a key password that does not open the key',
    env: { ...UPLOAD, [KEY_PASSWORD]: UPLOAD[STORE_PASSWORD] },
    tasks: ['bundleRelease'],
    named: [KEY_PASSWORD],
  },
  {
    title: `a debug key (${DEBUG_SUBJECT}) as release.jks, alias upload`,
    env: RENAMED_DEBUG,
    tasks: ['bundleRelease'],
    named: [KEY_ALIAS],
  },
  {
    title: "the template's debug keystore copied as release.jks, its alias renamed upload",
    env: { ...RENAMED_DEBUG, [STORE_FILE]: '<root>/copied/release.jks' },
    tasks: ['bundleRelease'],
    named: [KEY_ALIAS],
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
  {
    title: 'an upload key through the injected properties, none set',
    properties: INJECTED_UPLOAD,
    tasks: ['bundleRelease'],
    named: [],
    signsWith: signsWith('the injected key', INJECTED_UPLOAD_KEY),
  },
  {
    title: 'an upload key through the injected properties, the settings naming the debug keystore',
    properties: INJECTED_UPLOAD,
    env: { ...UPLOAD, [STORE_FILE]: 'debug.keystore' },
    tasks: ['assembleRelease'],
    named: [],
    signsWith: signsWith('the injected key', INJECTED_UPLOAD_KEY),
  },
  {
    title: 'a debug key through the injected properties, the upload key set',
    properties: INJECTED_RENAMED_DEBUG,
    env: UPLOAD,
    tasks: ['assembleRelease'],
    named: [INJECTED_KEY_ALIAS],
  },
  {
    title: 'three of the four injected properties (ignored), none set',
    properties: without(INJECTED_UPLOAD, INJECTED_KEY_PASSWORD),
    tasks: ['assembleRelease'],
    named: UPLOAD_SETTINGS,
  },
];

// Each tool the cases run: how to ask it for its version, and the Debian package holding it (Debian's gradle
// usually brings that Java runtime too, which holds the JDK's keytool).
const TOOLS = {
  gradle: { probe: ['--version'], debian: 'gradle' },
  keytool: { probe: ['-help'], debian: 'default-jre-headless' },
};

function missingTools() {
  return Object.keys(TOOLS).filter((tool) => {
    const probe = spawnSync(tool, TOOLS[tool].probe, { env: process.env, stdio: 'ignore' });
    return probe.error !== undefined || probe.status !== 0;
  });
}

function keytool(args, cwd) {
  const result = spawnSync('keytool', args, { cwd, encoding: 'utf8' });
  if (result.error || result.status !== 0)
    throw new Error(
      `keytool ${args[0]}: ${result.error?.message ?? result.stderr}${result.stdout}`,
    );
}

/** Makes KEYSTORES in `dir` (the template's debug keystore given as its bytes). */
function makeKeystores(dir, templateDebugKeystore) {
  for (const { file, template, make } of KEYSTORES) {
    const target = path.join(dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    if (template) fs.writeFileSync(target, templateDebugKeystore);
    keytool(make(target), dir);
  }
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

/** A case's project folder: android/ (a root project, its app with the template's debug keystore, and a library),
 * the keystores, and credentials.json for EAS. */
async function writeCaseProject(root, { buildScript, keys, templateDebugKeystore }, row) {
  fs.cpSync(keys, root, { recursive: true });
  fs.mkdirSync(path.join(root, 'folder.jks'));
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
  fs.writeFileSync(path.join(appDir, 'debug.keystore'), templateDebugKeystore);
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

async function runCase(row, project, scratch, index) {
  const root = path.join(scratch, String(index));
  await writeCaseProject(root, project, row);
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

// The alias is left out of the values a refusal must not show: it is often a plain word (`upload`) that the
// message's own text holds; so is the debug key's password, which is public.
const SHOWABLE = new Set([KEY_ALIAS, INJECTED_KEY_ALIAS]);
const secretValues = (settings) =>
  Object.entries(settings)
    .filter(([name, value]) => !SHOWABLE.has(name) && value && value !== DEBUG_PASSWORD)
    .map(([, value]) => value);

// The settings the check's advice must name: the injected properties when all four are given, else the upload
// settings.
const advisedSettings = (row) =>
  INJECTED_PROPERTIES.every((name) => row.properties?.[name] !== undefined)
    ? INJECTED_PROPERTIES
    : UPLOAD_SETTINGS;

/** The message after its refusal lines: what it tells the user to set. */
function advice(output) {
  const refusals = [...output.matchAll(/^- \S+ \(\w+\) .*$/gm)];
  const last = refusals.at(-1);
  return last === undefined ? '' : output.slice(last.index + last[0].length);
}

function judge(row, { root, status, output }, check) {
  const named = [...UPLOAD_SETTINGS, ...INJECTED_PROPERTIES].filter((name) =>
    output.includes(`- ${name} `),
  );
  const stops = row.named.length > 0;
  const label = `${row.title}: ${stops ? `the build stops, naming ${row.named.join(' and ')}` : 'the build runs'}`;
  const exited = stops ? status !== 0 && status !== null : status === 0;
  check(
    label,
    exited && isDeepStrictEqual(named, row.named),
    `exit ${status}, named ${JSON.stringify(named)}${tail(output)}`,
  );
  if (stops) {
    const values = secretValues(rootedValues({ ...row.env, ...row.properties }, root));
    const shown = values.filter((value) => output.includes(value));
    check(
      `${row.title}: the message shows no setting's value`,
      shown.length === 0,
      `shows ${shown.length}`,
    );
    const told = advice(output);
    const untold = advisedSettings(row).filter((name) => !told.includes(name));
    check(
      `${row.title}: the message says which settings to give`,
      untold.length === 0,
      `leaves out ${untold.join(', ')}${tail(output)}`,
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
 * Runs every case against `appBuildGradle` (the text prebuild generated) and the template's debug keystore (its
 * bytes, from the same prebuild), reporting each through `check(label, ok, detail)`. Without gradle or keytool it
 * runs none and says so: under CI that is a failed check, elsewhere the cases count as not run (`notRun(what,
 * why)`).
 */
async function checkSigningCases({ appBuildGradle, templateDebugKeystore }, { check, notRun }) {
  const missing = missingTools();
  if (missing.length > 0) {
    const packages = missing.map((tool) => TOOLS[tool].debian).join(' ');
    const why = `${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not installed; on Debian: apt-get update && apt-get install -y ${packages}`;
    if (!['', '0', 'false'].includes(process.env.CI ?? ''))
      check('the release signing cases run in Gradle', false, why);
    else notRun(`${SIGNING_CASES.length} release signing cases`, why);
    return;
  }
  const buildScript = standInBuildScript(appBuildGradle);
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-release-signing-'));
  try {
    const keys = path.join(scratch, 'keys');
    try {
      makeKeystores(keys, templateDebugKeystore);
    } catch (error) {
      check('keytool makes the keystores of the release signing cases', false, error.message);
      return;
    }
    const project = { buildScript, keys, templateDebugKeystore };
    const results = await inBatches(SIGNING_CASES, AT_ONCE, (row, index) =>
      runCase(row, project, scratch, index),
    );
    SIGNING_CASES.forEach((row, index) => judge(row, results[index], check));
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { SIGNING_CASES, checkSigningCases };
