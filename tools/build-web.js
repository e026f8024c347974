// Exports the app with a given settings file embedded. Used by the browser tests, the benchmarks, the Android check
// and npm start.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const projectRoot = path.resolve(__dirname, '..');
const SETTINGS_DIR = path.join(projectRoot, 'dist-settings');
const DIRECTORY_SETTING = /^BACKEND_PROD_URL=http:\/\/127\.0\.0\.1:(\d+)$/m;

/**
 * The environment of an offline, non-interactive Expo build that embeds `envFile` instead of the root .env. The
 * caller's mode stays out (Jest sets NODE_ENV=test, which would turn a production export into a development one).
 * These are the project's own builds, on loopback: TOVIRA_LOCAL_BUILD lets their loopback directories through the
 * release rules, which every other export obeys.
 */
function exportEnvironment(envFile, overrides = {}) {
  const inherited = { ...process.env };
  delete inherited.NODE_ENV;
  delete inherited.BABEL_ENV;
  const environment = {
    ...inherited,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TOVIRA_LOCAL_BUILD: '1',
    TOVIRA_DOTENV: path.resolve(projectRoot, envFile),
    ...overrides,
  };
  // An override of undefined removes the inherited variable (a build setting left set in the shell).
  for (const [name, value] of Object.entries(overrides))
    if (value === undefined) delete environment[name];
  return environment;
}

function exportArguments({ platform, outDir, dev = false }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (dev) args.push('--dev');
  return args;
}

/**
 * The settings file a build embeds: `envFile` itself, or, when the tenant directory's address is known only at
 * run time (a port chosen when the build starts), a copy under dist-settings/ with that address added.
 */
function settingsFile({ envFile, name, directoryUrl }) {
  if (directoryUrl === undefined) return path.resolve(projectRoot, envFile);
  const file = path.join(SETTINGS_DIR, `${path.basename(name)}.env`);
  const base = fs.readFileSync(path.resolve(projectRoot, envFile), 'utf8');
  const header = `# Written by tools/build-web.js: ${path.relative(projectRoot, path.resolve(projectRoot, envFile))} and the directory's address.`;
  fs.mkdirSync(SETTINGS_DIR, { recursive: true });
  fs.writeFileSync(file, `${header}\nBACKEND_PROD_URL=${directoryUrl}\n${base}`);
  return file;
}

/** The loopback directory port that the last settings file written under `name` named, if any. */
function lastDirectoryPort(name) {
  const file = path.join(SETTINGS_DIR, `${path.basename(name)}.env`);
  const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const port = DIRECTORY_SETTING.exec(text)?.[1];
  return port === undefined ? undefined : Number(port);
}

/**
 * The `expo export` of one platform into `outDir`, as a command and its spawn options, for a caller that runs it
 * its own way; `outputDir` is the output folder's full path.
 */
function exportCommand({ platform, envFile, outDir, dev = false, quiet = false }) {
  return {
    command: 'npx',
    args: exportArguments({ platform, outDir, dev }),
    options: {
      cwd: projectRoot,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: exportEnvironment(envFile),
    },
    outputDir: path.resolve(projectRoot, outDir),
  };
}

/** Runs an export command to its end; gives the output folder's full path. */
function runExport({ command, args, options, outputDir }) {
  const result = spawnSync(command, args, options);
  if (result.status !== 0)
    throw new Error(`${args.join(' ')} failed (${result.status ?? result.signal})`);
  return outputDir;
}

/** `expo export` for one platform into `outDir`; gives the output folder's full path. */
function exportApp(options) {
  return runExport(exportCommand(options));
}

/** The command of a web export whose settings, with `directoryUrl`, ask the tenant directory at that address. */
function webBuildCommand({ envFile, outDir, dev = false, directoryUrl }) {
  const embedded = settingsFile({ envFile, name: outDir, directoryUrl });
  return exportCommand({ platform: 'web', envFile: embedded, outDir, dev });
}

/** A web export; with `directoryUrl`, the settings of `envFile` ask the tenant directory at that address. */
function buildWeb(options) {
  return runExport(webBuildCommand(options));
}

module.exports = {
  buildWeb,
  exportApp,
  exportArguments,
  exportEnvironment,
  lastDirectoryPort,
  projectRoot,
  settingsFile,
  webBuildCommand,
};
