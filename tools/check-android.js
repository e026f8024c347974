// Android readiness without an Android SDK: the app bundles for Hermes with safe settings and a release bundle refuses
// unsafe development settings by name, and prebuild generates a native project that carries the app's identity, its
// permissions, its dark launch look and its cleartext policy; the release-signing check it generates runs in Gradle
// (tools/release-signing/). Prints each check; exits 1 on a failure.
const { spawn, spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { isDeepStrictEqual, stripVTControlCharacters } = require('util');
const { AndroidConfig, XML } = require('expo/config-plugins');

const { RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS } = require('../babel/release-settings.cases');
const { exportArguments, exportEnvironment, projectRoot } = require('./build-web');
const { gradleBlock } = require('./gradle-blocks');
const { SIGNING_CASES, checkSigningCases } = require('./release-signing/run-cases');
const { UPLOAD_SETTINGS, withUploadKeySigning } = require('../plugins/with-release-signing');
const { expo: app } = require('../app.json');

const envFile = path.join(projectRoot, 'e2e/fixtures/e2e.env');
// The template that ships inside the expo package belongs to the next SDK; this one matches SDK 56.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');
// What app.json asks of the native project. The theme parent is the fixed one plugins/with-launch-appearance.js
// gives a dark userInterfaceStyle, so that the first frames do not follow the device.
const EXPECTED = {
  name: app.name,
  applicationId: app.android.package,
  orientation: app.orientation,
  userInterfaceStyle: app.userInterfaceStyle,
  themeParent: 'Theme.AppCompat.NoActionBar',
  background: app.android.backgroundColor ?? app.backgroundColor,
};
// Prebuild warnings that are understood. Any other one fails, so a setting that prebuild stops honouring is seen.
const KNOWN_WARNINGS = [];
const BLOCKED_PERMISSIONS = app.android.blockedPermissions;
// The app's own manifest, exactly: what it asks for, and what it strips from the libraries' manifests when they
// merge (app.json's blocked permissions). Downloads in the embedded browser need the storage write only up to
// Android 9 (plugins/with-download-permission.js).
const EXPECTED_PERMISSIONS = {
  'android.permission.INTERNET': {},
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
  ...Object.fromEntries(BLOCKED_PERMISSIONS.map((name) => [name, { 'tools:node': 'remove' }])),
};

const buildEnv = exportEnvironment(envFile);

let checks = 0;
let failures = 0;
const notRun = [];

function check(label, ok, detail) {
  checks += 1;
  if (!ok) failures += 1;
  const suffix = ok || detail === undefined ? '' : `: ${detail}`;
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} ${label}${suffix}\n`);
  return ok;
}

/** Checks that could not run here: counted apart, never as passed, and said where nobody can miss it. */
function notRunHere(what, why) {
  notRun.push(`${what} NOT RUN (${why})`);
  const rule = '!'.repeat(100);
  process.stdout.write(`${rule}\nNOT RUN: ${what}, so they stay unverified: ${why}\n${rule}\n`);
}

function checkEqual(label, actual, expected) {
  return check(label, actual === expected, `got ${JSON.stringify(actual)}`);
}

/** Runs `npx <args>` as one check and gives its output, or null when it failed (the output's end is shown). */
function runChecked(label, args, cwd) {
  const result = spawnSync('npx', args, {
    cwd,
    env: buildEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Colour codes would stand between a warning's text and the patterns that recognise it.
  const output = stripVTControlCharacters(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  const failure = result.error?.message ?? `exit ${result.status}`;
  return check(label, result.status === 0, failure + tail(output)) ? output : null;
}

function tail(output) {
  return `\n${output.trim().split('\n').slice(-30).join('\n')}`;
}

async function timed(title, body) {
  const started = Date.now();
  process.stdout.write(`\n--- ${title}\n`);
  try {
    await body();
  } catch (error) {
    check(`${title} finished`, false, error.stack ?? String(error));
  }
  process.stdout.write(`(${((Date.now() - started) / 1000).toFixed(1)} s)\n`);
}

/** The settings file a row's export embeds: the row's own file, or its text (no file, or a folder, as the row
 * says) under dist-settings/ (a stable name, so the bundler's cache stays warm from one run to the next). */
function rowSettingsFile(row) {
  if (row.dotenvFile) return path.join(projectRoot, row.dotenvFile);
  const slug = row.title.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  const file = path.join(projectRoot, 'dist-settings', `${row.bundle}-${slug}.env`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { recursive: true, force: true });
  if (row.dotenvIs === 'folder') fs.mkdirSync(file);
  else if (row.dotenv !== null) fs.writeFileSync(file, row.dotenv);
  return file;
}

/** Runs a command; resolves with its exit status and output (colours stripped), never rejects. */
function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const done = (status, extra = '') =>
      resolve({ status, output: stripVTControlCharacters(output + extra) });
    child.on('error', (error) => done(null, error.message));
    child.on('close', (status) => done(status));
  });
}

/**
 * One row's export without --dev, for the row's platform and, for an Android release that builds, the web in the
 * same run. Only the rows of the project's own builds say TOVIRA_LOCAL_BUILD; the others are exported as anyone
 * else's build is.
 */
async function exportRelease(row) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-android-export-'));
  // The row decides the password; one left set in the shell must not decide it.
  const env = exportEnvironment(rowSettingsFile(row), {
    TOVIRA_DEMO_PASSWORD: row.demoPassword,
    TOVIRA_LOCAL_BUILD: row.local ? '1' : undefined,
  });
  const args = exportArguments({ platform: row.bundle === 'web' ? 'web' : 'android', outDir });
  if (row.bundle === 'release' && row.refused.length === 0 && !row.local)
    args.push('--platform', 'web');
  return { outDir, ...(await run('npx', args, { cwd: projectRoot, env })) };
}

/** The Hermes bundle that the export's metadata names, or null (with a failed check) when it names none. */
function hermesBundle(outDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const bundlePath = metadata.fileMetadata?.android?.bundle ?? '';
  if (!check('the export names a .hbc bundle', /\.hbc$/.test(bundlePath), bundlePath)) return null;
  return fs.readFileSync(path.join(outDir, bundlePath));
}

/** Every script of the web export, as one text; null (with a failed check) when there is none. */
function webScripts(outDir) {
  const dir = path.join(outDir, '_expo/static/js/web');
  const names = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => name.endsWith('.js'))
    : [];
  if (!check('the export holds the web scripts', names.length > 0, dir)) return null;
  return Buffer.concat(names.map((name) => fs.readFileSync(path.join(dir, name))));
}

/** A bundle that built carries the row's directory and none of the secrets planted beside it. */
function checkBundleContents(row, label, bundle) {
  const directory = row.loads.BACKEND_PROD_URL;
  check(`${label} embeds BACKEND_PROD_URL`, bundle.includes(directory));
  const found = (row.secrets ?? []).filter((secret) => bundle.includes(secret));
  check(
    `${label} carries no other key, no comment, no BACKEND_LOCAL_URL the app never asks`,
    found.length === 0,
    found.join(', '),
  );
}

function checkEmbeddingLine(output, file, keys = 'BACKEND_PROD_URL, ENABLE_HTTP_FALLBACK') {
  check(
    `the export says what it embedded`,
    output.includes(`Settings: ${file} embedded with ${keys};`),
    tail(output),
  );
}

/** The project's own Android build (TOVIRA_LOCAL_BUILD=1) with a loopback directory and a password: it builds. */
function checkLocalExport(row, { status, outDir, output }) {
  const label = `${row.title}: the local export`;
  if (!check(`${label} succeeds`, status === 0, `exit ${status}${tail(output)}`)) return;
  checkEmbeddingLine(output, path.relative(projectRoot, rowSettingsFile(row)), 'BACKEND_PROD_URL');
  const hermes = hermesBundle(outDir);
  if (hermes === null) return;
  check(`${label} embeds its loopback directory`, hermes.includes(row.loads.BACKEND_PROD_URL));
  check(`${label} embeds the demo password, as demo builds do`, hermes.includes(row.demoPassword));
}

function checkReleaseExport(row, { status, outDir, output }) {
  const label = 'expo export --platform android --platform web';
  if (!check(`${label} succeeds`, status === 0, `exit ${status}${tail(output)}`)) return;
  checkEmbeddingLine(output, path.relative(projectRoot, rowSettingsFile(row)));
  const hermes = hermesBundle(outDir);
  if (hermes !== null) {
    check(
      'the Android bundle is Hermes bytecode',
      hermes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      `starts with ${hermes.subarray(0, 8).toString('hex')}`,
    );
    checkBundleContents(row, 'the Hermes bundle', hermes);
  }
  const web = webScripts(outDir);
  if (web !== null) checkBundleContents(row, 'the web bundle', web);
}

function checkRefusal(row, label, { status, output }, bundled, settingsFile) {
  if (
    !check(
      `${row.title}: ${label} stops`,
      status !== 0 && !bundled,
      `exit ${status}${tail(output)}`,
    )
  )
    return;
  const platform = row.bundle === 'web' ? 'web' : 'Android';
  const named = REFUSABLE_SETTINGS.filter((name) => output.includes(`- ${name} `));
  check(
    `${row.title}: a release ${platform} bundle names ${row.refused.join(' and ')} and nothing else`,
    output.includes(`A release ${platform} bundle refuses these settings:`) &&
      isDeepStrictEqual(named, row.refused),
    `named ${JSON.stringify(named)}${tail(output)}`,
  );
  if (row.why !== undefined)
    check(`${row.title}: it says the setting ${row.why}`, output.includes(row.why), tail(output));
  if (row.refused.includes('the settings file'))
    check(
      `${row.title}: it names the file`,
      output.includes(`- the settings file ${settingsFile} `),
      tail(output),
    );
  const password = row.demoPassword || /TOVIRA_DEMO_PASSWORD=['"]?([^'"\n]+)/.exec(row.dotenv)?.[1];
  const hidden = [password, ...(row.secrets ?? [])].filter(Boolean);
  const shown = hidden.filter((secret) => output.includes(secret));
  if (hidden.length > 0)
    check(
      `${row.title}: the output never shows the password or the address's user information`,
      shown.length === 0,
      shown.join(', '),
    );
}

// An export copies public/ before it bundles; a bundle brings its scripts and the metadata that names them.
function hasBundles(outDir) {
  return ['metadata.json', '_expo/static/js'].some((name) =>
    fs.existsSync(path.join(outDir, name)),
  );
}

/** Every exported row of the settings table at once: a refused one stops before any module is transformed. */
async function checkReleaseBundles() {
  const rows = RELEASE_SETTINGS_CASES.filter((row) => row.exported);
  const results = await Promise.all(rows.map(exportRelease));
  try {
    rows.forEach((row, index) => {
      const result = results[index];
      if (row.local) checkLocalExport(row, result);
      else if (row.refused.length === 0) checkReleaseExport(row, result);
      else {
        const bundled = hasBundles(result.outDir);
        checkRefusal(row, 'the release export', result, bundled, rowSettingsFile(row));
      }
    });
  } finally {
    for (const { outDir } of results) fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Gradle's release bundling, as @react-native/gradle-plugin 0.85.3 runs it (BundleHermesCTask.getBundleCommand,
// absolute paths on Linux; TaskConfiguration: minify off under Hermes, these folders under android/app/build) with
// the CLI and command that Expo's template names (cliFile, bundleCommand "export:embed": checkBundleCommand), from
// the project root. Hermes' compiler, which Gradle runs next on the same JavaScript, is left out: it adds no text.
const GRADLE_BUILD = 'android/app/build';
const GRADLE_BUNDLE = `${GRADLE_BUILD}/generated/assets/react/release/index.android.bundle`;
const GRADLE_ASSETS = `${GRADLE_BUILD}/generated/res/react/release`;
const GRADLE_SOURCE_MAP = `${GRADLE_BUILD}/intermediates/sourcemaps/react/release/index.android.bundle.packager.map`;

function gradleBundleArguments(root) {
  return [
    expoCli(),
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--reset-cache',
    '--entry-file',
    path.join(root, 'index.ts'),
    '--bundle-output',
    path.join(root, GRADLE_BUNDLE),
    '--assets-dest',
    path.join(root, GRADLE_ASSETS),
    '--sourcemap-output',
    path.join(root, GRADLE_SOURCE_MAP),
    '--minify',
    'false',
    '--verbose',
  ];
}

/**
 * The project as an organization holds it: the row's settings in its own `.env` (and Expo's other files). The copy
 * has a stable path, which keeps the bundler's cache warm from one run to the next.
 */
function organizationProject(row) {
  const scratch = path.join(os.tmpdir(), `tovira-gradle-bundling-${hash(projectRoot)}`);
  fs.rmSync(scratch, { recursive: true, force: true });
  copyProject(scratch);
  for (const [name, text] of Object.entries({ ...row.expoFiles, '.env': row.dotenv }))
    fs.writeFileSync(path.join(scratch, name), text);
  return scratch;
}

/**
 * An organization's build environment: Expo loads `.env`, and nothing says TOVIRA_LOCAL_BUILD. CI stays set, as on
 * a build server, so Expo keeps its cache despite --reset-cache (exportEmbedAsync.js).
 */
function organizationEnvironment(row) {
  const env = exportEnvironment('.env', {
    TOVIRA_DEMO_PASSWORD: row.demoPassword,
    TOVIRA_LOCAL_BUILD: undefined,
  });
  delete env.EXPO_NO_DOTENV;
  delete env.TOVIRA_DOTENV;
  return env;
}

function expoCli() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  return require.resolve('@expo/cli', { paths: [expoDir] });
}

async function gradleBundle(row) {
  const scratch = organizationProject(row);
  // Gradle makes the task's output folders before it runs the command.
  for (const file of [GRADLE_BUNDLE, GRADLE_SOURCE_MAP])
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
  fs.mkdirSync(path.join(scratch, GRADLE_ASSETS), { recursive: true });
  const env = organizationEnvironment(row);
  const result = await run(process.execPath, gradleBundleArguments(scratch), { cwd: scratch, env });
  const bundleFile = path.join(scratch, GRADLE_BUNDLE);
  const bundle = fs.existsSync(bundleFile) ? fs.readFileSync(bundleFile) : null;
  return { ...result, bundle, scratch };
}

/** The web build an organization would host: `expo export --platform web` in its project, Expo loading `.env`. */
async function hostedWebExport(row) {
  const scratch = organizationProject(row);
  const outDir = path.join(scratch, 'dist');
  const args = [expoCli(), ...exportArguments({ platform: 'web', outDir }).slice(1)];
  const result = await run(process.execPath, args, {
    cwd: scratch,
    env: organizationEnvironment(row),
  });
  return { ...result, bundled: hasBundles(outDir), scratch };
}

/** The settings rows marked `hosted`, exported for the web as an organization would host them. */
async function checkHostedWebExports() {
  const rows = RELEASE_SETTINGS_CASES.filter((row) => row.hosted);
  check('the table names a row for the hosted web build', rows.length > 0);
  let scratch;
  try {
    for (const row of rows) {
      const result = await hostedWebExport(row);
      scratch = result.scratch;
      checkRefusal(row, 'the web export', result, result.bundled, path.join(scratch, '.env'));
    }
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** The generated script bundles through the command the Gradle-style run above uses. */
function checkBundleCommand(appBuildGradle) {
  check(
    'the app bundles with @expo/cli export:embed, as the Gradle-style run does',
    /^\s*bundleCommand = "export:embed"$/m.test(appBuildGradle) &&
      /cliFile = new File\(\["node", "--print", "require\.resolve\('@expo\/cli'/.test(
        appBuildGradle,
      ),
  );
}

function hash(text) {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 12);
}

/** The safe row and one refused row, bundled as Gradle bundles a release. */
async function checkGradleBundling() {
  const rows = RELEASE_SETTINGS_CASES.filter((row) => row.gradle);
  check('the table names a safe and a refused row for Gradle', rows.length === 2);
  let scratch;
  try {
    for (const row of rows) {
      const result = await gradleBundle(row);
      scratch = result.scratch;
      if (row.refused.length > 0) {
        checkRefusal(
          row,
          'Gradle bundling',
          result,
          result.bundle !== null,
          path.join(result.scratch, '.env'),
        );
        continue;
      }
      const label = 'expo export:embed --platform android --dev false';
      if (
        !check(
          `${label} succeeds`,
          result.status === 0,
          `exit ${result.status}${tail(result.output)}`,
        )
      )
        continue;
      checkEmbeddingLine(result.output, '.env');
      checkBundleContents(row, "Gradle's bundle", result.bundle);
    }
  } finally {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  }
}

/** The files a fresh clone would have, plus new ones not yet committed (ignored files stay out). */
function projectFiles() {
  const args = ['ls-files', '-z', '--cached', '--others', '--exclude-standard'];
  const listed = spawnSync('git', args, { cwd: projectRoot, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const names = new Set(listed.stdout.split('\0').filter(Boolean));
  // A symlinked node_modules is not matched by the ignore rule "node_modules/"; the copy links its own.
  names.delete('node_modules');
  return [...names].filter((name) => fs.existsSync(path.join(projectRoot, name)));
}

function copyProject(scratch) {
  for (const name of projectFiles()) {
    fs.cpSync(path.join(projectRoot, name), path.join(scratch, name), { verbatimSymlinks: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

function checkWarnings(output) {
  const warnings = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('» android:'));
  const unexplained = warnings.filter((line) => !KNOWN_WARNINGS.some((known) => known.test(line)));
  check('prebuild gives no unexplained warning', unexplained.length === 0, unexplained.join(' | '));
  const style = warnings.filter((line) => line.includes('userInterfaceStyle'));
  check(
    'no userInterfaceStyle warning (expo-system-ui applies it)',
    style.length === 0,
    style.join(' | '),
  );
}

async function readResources(resDir, file) {
  return AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(resDir, file) });
}

function styleItems(styles, name) {
  return AndroidConfig.Styles.getStylesGroupAsObject(styles, { name }) ?? {};
}

async function checkIdentity(appDir, manifest, resDir) {
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  checkEqual(
    'applicationId',
    /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1],
    EXPECTED.applicationId,
  );
  const strings = AndroidConfig.Resources.getResourceItemsAsObject(
    (await readResources(resDir, 'values/strings.xml')).resources.string ?? [],
  );
  checkEqual('app_name string', strings.app_name, EXPECTED.name);
  checkEqual(
    'expo-system-ui user interface style',
    strings.expo_system_ui_user_interface_style,
    EXPECTED.userInterfaceStyle,
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  checkEqual('application label', application.$['android:label'], '@string/app_name');
  checkPermissions(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  checkEqual(
    'main activity orientation',
    activity.$['android:screenOrientation'],
    EXPECTED.orientation,
  );
}

function checkPermissions(manifest) {
  const entries = (manifest.manifest['uses-permission'] ?? []).map(
    ({ $: { 'android:name': name, ...attributes } }) => [name, attributes],
  );
  const declared = Object.fromEntries(entries);
  check(
    `permissions: INTERNET, WRITE_EXTERNAL_STORAGE up to API 28, ${BLOCKED_PERMISSIONS.length} blocked, nothing else`,
    entries.length === Object.keys(declared).length &&
      isDeepStrictEqual(declared, EXPECTED_PERMISSIONS),
    JSON.stringify(entries),
  );
}

async function checkDarkLook(resDir) {
  const styles = await readResources(resDir, 'values/styles.xml');
  const colors = AndroidConfig.Colors.getColorsAsObject(
    await readResources(resDir, 'values/colors.xml'),
  );
  const appTheme = AndroidConfig.Styles.getStyleParent(styles, { name: 'AppTheme' });
  checkEqual(
    'AppTheme parent (dark, not following the device)',
    appTheme?.$.parent,
    EXPECTED.themeParent,
  );
  checkEqual(
    'AppTheme window background',
    styleItems(styles, 'AppTheme')['android:windowBackground'],
    '@color/activityBackground',
  );
  checkEqual('activityBackground colour', colors?.activityBackground, EXPECTED.background);
  const splash = styleItems(styles, 'Theme.App.SplashScreen');
  for (const attribute of ['android:windowBackground', 'android:windowSplashScreenBackground'])
    checkEqual(`launch theme ${attribute}`, splash[attribute], '@color/splashscreen_background');
  checkEqual(
    'splashscreen_background colour',
    colors?.splashscreen_background,
    EXPECTED.background,
  );
}

async function checkCleartextPolicy(manifest, resDir) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  checkEqual(
    'application networkSecurityConfig',
    application.$['android:networkSecurityConfig'],
    '@xml/network_security_config',
  );
  checkEqual(
    'no usesCleartextTraffic beside it',
    application.$['android:usesCleartextTraffic'],
    undefined,
  );
  const configPath = path.join(resDir, 'xml/network_security_config.xml');
  if (!check('network_security_config.xml exists', fs.existsSync(configPath))) return;
  const policy = (await XML.readXMLAsync({ path: configPath }))['network-security-config'] ?? {};
  check(
    'the policy has a base-config only',
    Object.keys(policy).join() === 'base-config' && policy['base-config'].length === 1,
    Object.keys(policy).join(', '),
  );
  const base = policy['base-config']?.[0];
  checkEqual('base-config permits cleartext', base?.$?.cleartextTrafficPermitted, 'true');
  const anchors = (base?.['trust-anchors'] ?? []).flatMap((a) => a.certificates ?? []);
  checkEqual(
    'trust anchors are the system certificates only',
    anchors.map((c) => c.$.src).join(),
    'system',
  );
}

// Android's launch screen leaves at the activity's first frame, which React Native draws before any JavaScript runs
// (the activity sets its root view in onCreate), so a start-up that fails in JavaScript leaves the plain black window.
// Native code could hold the launch screen longer (androidx's setKeepOnScreenCondition, a splash-screen module) or
// hold the root view back (an Expo activity handler's delayed load); then that failure would keep it up for good.
const LAUNCH_SCREEN_HOLDERS =
  /setKeepOnScreenCondition|installSplashScreen|createReactActivityHandlers/;
// Expo's core declares the activity-handler hook and calls it; it adds no handler of its own.
const HOOK_OWNERS = new Set(['expo', 'expo-modules-core']);

function npxJson(args, cwd) {
  const result = spawnSync('npx', args, { cwd, env: buildEnv, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The Android source folders of every native module the build links, by package name. */
function linkedAndroidSources(scratch) {
  const resolve = ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'];
  const community = ['expo-modules-autolinking', 'react-native-config', '--platform', 'android'];
  const expoModules = npxJson(resolve, scratch).modules.flatMap((module) =>
    module.projects.map((project) => [module.packageName, project.sourceDir]),
  );
  const others = Object.entries(npxJson([...community, '--json'], scratch).dependencies)
    .map(([name, dependency]) => [name, dependency.platforms.android?.sourceDir])
    .filter(([, dir]) => dir);
  return [...expoModules, ...others];
}

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .flatMap((entry) =>
      entry.isFile() && /\.(kt|java)$/.test(entry.name)
        ? [path.join(entry.parentPath, entry.name)]
        : [],
    );
}

function checkLaunchScreenLeaves(scratch, appDir) {
  const activity = fs.readFileSync(
    path.join(appDir, 'src/main/java', ...EXPECTED.applicationId.split('.'), 'MainActivity.kt'),
    'utf8',
  );
  const themed = activity.indexOf('setTheme(R.style.AppTheme)');
  check(
    'MainActivity leaves the launch theme for AppTheme before it creates its views',
    themed >= 0 && themed < activity.indexOf('super.onCreate('),
  );
  const linked = linkedAndroidSources(scratch).filter(([name]) => !HOOK_OWNERS.has(name));
  const holders = [
    path.join(appDir, 'src/main'),
    ...linked.map(([, dir]) => path.join(dir, 'src/main')),
  ]
    .flatMap(sourceFiles)
    .filter((file) => LAUNCH_SCREEN_HOLDERS.test(fs.readFileSync(file, 'utf8')));
  check(
    `no native code keeps the launch screen up or holds the first view back (${linked.length} modules read)`,
    linked.length > 0 && holders.length === 0,
    holders.join(', '),
  );
}

const signingConfigsNamed = (body) =>
  [...(body ?? '').matchAll(/signingConfig\s+signingConfigs\.(\w+)/g)].map((match) => match[1]);

// Gradle does not run here: what the generated script says is read, not what Gradle makes of it.
function checkReleaseSigning(appDir) {
  const gradle = fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8');
  check(
    'the release build type is signed with signingConfigs.release only',
    isDeepStrictEqual(
      signingConfigsNamed(gradleBlock(gradle, ['android', 'buildTypes', 'release'])),
      ['release'],
    ),
  );
  const debugConfig = gradleBlock(gradle, ['android', 'signingConfigs', 'debug']) ?? '';
  check(
    'the debug build type keeps the debug key',
    isDeepStrictEqual(
      signingConfigsNamed(gradleBlock(gradle, ['android', 'buildTypes', 'debug'])),
      ['debug'],
    ) && /storeFile file\('debug\.keystore'\)/.test(debugConfig),
  );
  const release = gradleBlock(gradle, ['android', 'signingConfigs', 'release']) ?? '';
  const fields = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'];
  const wired = fields.map((field, index) => {
    const setting = `toviraUpload.${UPLOAD_SETTINGS[index]}`;
    const line = new RegExp(`^\\s*if \\(${setting}\\) ${field}\\s+(.+)$`, 'm');
    return line.exec(release)?.[1] === (field === 'storeFile' ? `file(${setting})` : setting);
  });
  check(
    `the release signing config takes ${UPLOAD_SETTINGS.join(', ')}, and nothing literal`,
    wired.every(Boolean) && !/['"]/.test(release),
    release,
  );
  check(
    'each setting is read from a Gradle property or the environment',
    gradle.includes(
      `def toviraUploadSettings = [${UPLOAD_SETTINGS.map((name) => `'${name}'`).join(', ')}]`,
    ) && gradle.includes('[(name): findProperty(name) ?: System.getenv(name)]'),
  );
  check('a second prebuild changes nothing', withUploadKeySigning(gradle) === gradle);
  checkEqual(
    'versionName (app.json version)',
    /versionName "([^"]+)"/.exec(gradle)?.[1],
    app.version,
  );
  checkEqual(
    'versionCode (app.json android.versionCode)',
    /versionCode (\d+)/.exec(gradle)?.[1],
    String(app.android.versionCode),
  );
}

/** Gives the generated app/build.gradle and the template's debug keystore (the signing cases take both), or null
 * when prebuild failed. */
async function checkPrebuild() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-android-prebuild-'));
  try {
    copyProject(scratch);
    const args = [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      `--template=${TEMPLATE}`,
    ];
    const output = runChecked('expo prebuild --platform android succeeds', args, scratch);
    if (output === null) return null;
    checkWarnings(output);
    const appDir = path.join(scratch, 'android/app');
    const resDir = path.join(appDir, 'src/main/res');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(appDir, 'src/main/AndroidManifest.xml'),
    );
    await checkIdentity(appDir, manifest, resDir);
    await checkDarkLook(resDir);
    await checkCleartextPolicy(manifest, resDir);
    checkReleaseSigning(appDir);
    checkLaunchScreenLeaves(scratch, appDir);
    return {
      appBuildGradle: fs.readFileSync(path.join(appDir, 'build.gradle'), 'utf8'),
      templateDebugKeystore: fs.readFileSync(path.join(appDir, 'debug.keystore')),
    };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  await timed(
    'release bundles (expo export, one per settings row; the web beside the safe Android one)',
    checkReleaseBundles,
  );
  await timed(
    "Gradle's release bundling (expo export:embed, Expo loading .env)",
    checkGradleBundling,
  );
  await timed(
    'the web build an organization hosts (expo export --platform web, Expo loading .env)',
    checkHostedWebExports,
  );
  let prebuilt = null;
  await timed(`native project (expo prebuild, ${TEMPLATE})`, async () => {
    prebuilt = await checkPrebuild();
    if (prebuilt !== null) checkBundleCommand(prebuilt.appBuildGradle);
  });
  await timed(`release-signing check (Gradle, ${SIGNING_CASES.length} cases)`, async () => {
    if (check('prebuild gave an app/build.gradle to run', prebuilt !== null))
      await checkSigningCases(prebuilt, { check, notRun: notRunHere });
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const outcome = failures === 0 ? `all ${checks} passed` : `${failures} of ${checks} failed`;
  const unrun = notRun.map((line) => `, ${line}`).join('');
  process.stdout.write(`\nandroid checks: ${outcome}${unrun} in ${seconds} s\n`);
  process.exitCode = failures === 0 ? 0 : 1;
}

main();
