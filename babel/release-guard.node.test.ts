/*
 * Transforms two marker calls with the embedding plugin for each settings case, then either runs
 * the emitted code and compares what the app's store reads from it with what it reads from the
 * original file, or checks the text of the refusal. Behaviour that depends on real module loading,
 * cache keys or file rights is probed in child Node processes instead. The cases share process.env
 * and one temporary folder: each project sets the variables it needs before the build reads them,
 * and the starting values come back at the end.
 */
import { transformSync, type TransformCaller } from '@babel/core';
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { SETTING_KEYS } from '@/core/constants/app-constants';
import { readDotenvAsset } from '@/core/env/embedded-dotenv';
import { SettingsStore } from '@/core/env/settings-store';
import { embeddingSummary } from './dotenv-source';
import embedDotenv from './embed-dotenv';
import { DECIDING_SOURCES, decidingSourcesFingerprint } from './release-guard';
import { RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS } from './release-settings.cases';

// tsx's loader cannot run inside Jest's module system; Jest loads the same TypeScript rules itself.
jest.mock('../tools/load-typescript', () => ({
  requireTypeScript: (file: string) => jest.requireActual(file),
}));

// What Metro (through Expo's transformer) and jest-expo tell Babel about the bundle being built.
type BundlerCaller = TransformCaller & { bundler: string; platform: string; isDev?: boolean };
/**
 * The Jest caller has no isDev at all: releasePlatformOf compares with false strictly, so
 * undefined means "not a release" and nothing is judged.
 */
const CALLERS: Record<string, BundlerCaller> = {
  release: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
  'android-dev': { name: 'metro', bundler: 'metro', platform: 'android', isDev: true },
  web: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false },
  'jest-android': { name: 'metro', bundler: 'metro', platform: 'android' },
};
/**
 * Variables that change what a build embeds or whether it is judged. They are restored after the
 * tests and stripped from the probes' environment, so a developer's shell cannot alter a result.
 */
const ENVIRONMENT = [
  'TOVIRA_DOTENV',
  'TOVIRA_DEMO_PASSWORD',
  'TOVIRA_DEMO_USERNAME',
  'TOVIRA_LOCAL_BUILD',
] as const;
/**
 * Read at load time, before a test can set them; undefined is kept apart from an empty string so
 * that an unset name is unset again.
 */
const saved = ENVIRONMENT.map((name) => [name, process.env[name]] as const);
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

/**
 * One build and its expected outcome: a row with an empty `refused` and no `fails` must build, and
 * any other row must fail.
 */
type Row = {
  title: string;
  bundle: string;
  dotenv: string | null;
  /**
   * Names in the order of REFUSABLE_SETTINGS, because the test filters that list and compares the
   * result exactly.
   */
  refused: string[];
  why?: string | null;
  /**
   * What the app's store reads from the bundle: a start-up error as a string, or its settings by
   * key.
   */
  loads?: string | Record<string, string>;
  /**
   * Texts that may appear neither in a failure message nor in the emitted code.
   */
  secrets?: string[];
  dotenvName?: string;
  dotenvIs?: 'folder' | 'symbolic link to itself';
  expoFiles?: Record<string, string>;
  demoPassword?: string;
  local?: boolean;
  /**
   * The reason that must directly follow the settings path, for a failure that does not have to be
   * a release refusal.
   */
  fails?: string;
};

type ProjectFiles = Pick<
  Row,
  'dotenv' | 'dotenvName' | 'dotenvIs' | 'expoFiles' | 'demoPassword' | 'local'
>;

/** A project folder holding the row's files, with the build environment the row names. */
function projectFor(row: ProjectFiles): string {
  // Each call gets a new folder, so no file of an earlier row can be picked up.
  const root = fs.mkdtempSync(path.join(folder, 'project-'));
  // The settings file is spread last, so its text wins if expoFiles holds the same name; a null
  // dotenv writes no file.
  const files: Record<string, string> = {
    ...row.expoFiles,
    ...(row.dotenv === null ? {} : { [settingsName(row)]: row.dotenv }),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  // Both special forms need the path to be free, so such a row leaves dotenv null; creating them
  // over a written file would throw.
  const settings = path.join(root, settingsName(row));
  if (row.dotenvIs === 'folder') fs.mkdirSync(settings, { recursive: true });
  // Reading a link to itself fails with a code other than ENOENT, so it must be reported as
  // unreadable, not as missing.
  if (row.dotenvIs === 'symbolic link to itself') fs.symlinkSync(settings, settings);
  // All three are set or deleted on each call, so a value from the row before does not leak.
  // TOVIRA_DEMO_USERNAME is left to the caller.
  setVariable('TOVIRA_DOTENV', row.dotenvName);
  setVariable('TOVIRA_DEMO_PASSWORD', row.demoPassword);
  setVariable('TOVIRA_LOCAL_BUILD', row.local ? '1' : undefined);
  return root;
}

const settingsName = (row: ProjectFiles) => row.dotenvName ?? '.env';

function without(env: NodeJS.ProcessEnv, names: readonly string[]): NodeJS.ProcessEnv {
  // Deletes from a copy; the test process keeps its own environment.
  const rest = { ...env };
  for (const name of names) delete rest[name];
  return rest;
}

function setVariable(name: string, value: string | undefined) {
  // Assigning undefined to process.env would store the text "undefined", so an absent value has to
  // be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Builds both settings markers for the row's bundle: the code it emits, or the build's failure. */
function build(row: Row): { code: string } | { failure: string; settings: string } {
  const projectRoot = projectFor(row);
  try {
    // The project's babel.config.js is kept out, since it would add the same plugin without this
    // projectRoot. An unknown bundle name throws inside the try and comes back as a failure that
    // no row expects.
    const output = transformSync(
      "[__embeddedDotenvText(), __embeddedBuildSetting('TOVIRA_DEMO_PASSWORD')];",
      {
        babelrc: false,
        configFile: false,
        caller: CALLERS[row.bundle] ?? fail(`no caller for the bundle ${row.bundle}`),
        plugins: [[embedDotenv, { projectRoot }]],
      },
    );
    return { code: output?.code ?? '' };
  } catch (error) {
    return {
      failure: (error as Error).message,
      settings: path.join(projectRoot, settingsName(row)),
    };
  }
}

/**
 * Returning never lets it stand on the right of `??` without widening the caller's type.
 */
function fail(message: string): never {
  throw new Error(message);
}

/**
 * What the app's own settings store makes of a text: the settings it asks (BACKEND_LOCAL_URL only while the
 * fallback is on), or its start-up error.
 */
async function appReading(text: string | null): Promise<string | Record<string, string>> {
  // A new store for each reading, so the embedded text and the original file are compared without
  // shared state.
  const store = new SettingsStore();
  try {
    await store.load(() => readDotenvAsset(text));
  } catch (error) {
    return String(error);
  }
  const reading = Object.fromEntries(
    Object.values(SETTING_KEYS).map((key) => [key, store.get(key, DEFAULT_OF[key])]),
  );
  if (reading.ENABLE_HTTP_FALLBACK.toLowerCase() !== 'true') delete reading.BACKEND_LOCAL_URL;
  return reading;
}

/**
 * The same trimming for a row's expected settings, so a row can list BACKEND_LOCAL_URL even when
 * its fallback is off.
 */
const asked = (loads: Record<string, string>) =>
  loads.ENABLE_HTTP_FALLBACK.toLowerCase() === 'true'
    ? loads
    : Object.fromEntries(Object.entries(loads).filter(([key]) => key !== 'BACKEND_LOCAL_URL'));

const DEFAULT_OF: Record<string, string> = {
  BACKEND_PROD_URL: 'https://localhost:7258',
  BACKEND_LOCAL_URL: 'http://localhost:7258',
  ENABLE_HTTP_FALLBACK: 'true',
};

describe('what a bundle takes from its settings', () => {
  test.each(RELEASE_SETTINGS_CASES as Row[])('$bundle, $title: refuses $refused', async (row) => {
    const built = build(row);
    if (row.refused.length > 0 || row.fails !== undefined) {
      // A build that wrongly succeeds becomes the text 'built', which then fails the checks below.
      const failure = 'failure' in built ? built.failure : 'built';
      // Checked before either branch returns, so both kinds of failure are held to it.
      for (const secret of ['Ci.Left-Set-2026', ...(row.secrets ?? [])])
        expect(failure).not.toContain(secret);
      if (row.fails !== undefined) {
        expect(failure).toContain(`${'settings' in built ? built.settings : ''} ${row.fails}`);
        return;
      }
      const platform = row.bundle === 'web' ? 'web' : 'Android';
      expect(failure).toContain(`A release ${platform} bundle refuses these settings:\n`);
      // The dash before and the space after match only the start of a refusal. BACKEND_LOCAL_URL,
      // which the fallback's refusal mentions in its text, is therefore not counted as refused.
      const named = REFUSABLE_SETTINGS.filter((name) => failure.includes(`- ${name} `));
      expect(named).toEqual(row.refused);
      if (row.why !== undefined) expect(failure).toContain(row.why);
      if (named.includes('the settings file'))
        expect(failure).toContain(
          `- the settings file ${'settings' in built ? built.settings : ''} `,
        );
      return;
    }
    if (!('code' in built)) throw new Error(built.failure);
    // The script's value is its last expression, the array of both literals. The markers are not
    // defined in the new context, so one left unreplaced would throw here.
    const [embedded] = vm.runInNewContext(built.code) as [string | null, string | null];
    const reading = await appReading(embedded);
    // The embedded text may differ from the file in quoting, comments and foreign keys; only the
    // app's reading of it must be equal.
    expect(reading).toEqual(await appReading(row.dotenv));
    if (row.loads !== undefined)
      expect(reading).toEqual(typeof row.loads === 'string' ? row.loads : asked(row.loads));
    // Searches the whole output, so the build setting's literal is covered along with the settings
    // text.
    for (const secret of row.secrets ?? []) expect(built.code).not.toContain(secret);
  });
});

describe('the line an export prints', () => {
  // Ends the line only when no build setting is embedded; otherwise the summary names those
  // settings instead.
  const STAY_OUT = 'its other keys and comments stay out.';
  test.each<[string, ProjectFiles & { demoUsername?: string }, string]>([
    [
      'missing',
      { dotenv: null },
      'Settings: no .env; the app will stop at start-up (file not found).',
    ],
    ['empty', { dotenv: '' }, 'Settings: .env is empty; the app will stop at start-up.'],
    [
      'of one line break, which loads',
      { dotenv: '\n' },
      `Settings: .env embedded with no key the app reads (every default); ${STAY_OUT}`,
    ],
    [
      'a folder',
      { dotenv: null, dotenvIs: 'folder' },
      'Settings: .env is a folder, not a file (EISDIR).',
    ],
    [
      'without a key the app reads',
      { dotenv: 'SENTRY_AUTH_TOKEN=x\n' },
      `Settings: .env embedded with no key the app reads (every default); ${STAY_OUT}`,
    ],
    [
      'with the fallback on',
      { dotenv: 'ENABLE_HTTP_FALLBACK=true\nBACKEND_LOCAL_URL=\nOTHER=1\n' },
      `Settings: .env embedded with BACKEND_LOCAL_URL, ENABLE_HTTP_FALLBACK; ${STAY_OUT}`,
    ],
    [
      'with the fallback off, which leaves BACKEND_LOCAL_URL out',
      { dotenv: 'ENABLE_HTTP_FALLBACK=false\nBACKEND_LOCAL_URL=\nOTHER=1\n' },
      `Settings: .env embedded with ENABLE_HTTP_FALLBACK; ${STAY_OUT}`,
    ],
    [
      'beside a pre-filled password, which is embedded too',
      { dotenv: 'ENABLE_HTTP_FALLBACK=false\n', demoPassword: 'Ci.Left-Set-2026' },
      'Settings: .env embedded with ENABLE_HTTP_FALLBACK; also embedded, from the build environment: TOVIRA_DEMO_PASSWORD.',
    ],
    [
      'beside both sign-in settings, the user name left blank',
      { dotenv: 'ENABLE_HTTP_FALLBACK=false\n', demoPassword: 'x', demoUsername: '' },
      'Settings: .env embedded with ENABLE_HTTP_FALLBACK; also embedded, from the build environment: TOVIRA_DEMO_USERNAME, TOVIRA_DEMO_PASSWORD.',
    ],
  ])('for a settings file %s', (_title, { demoUsername, ...files }, line) => {
    const root = projectFor(files);
    // Set after projectFor, which does not touch it; undefined clears the previous row's value. A
    // blank name still counts as embedded, because only an unset variable reads as null.
    setVariable('TOVIRA_DEMO_USERNAME', demoUsername);
    expect(embeddingSummary(root)).toBe(line);
  });
});

// In a plain Node process, as Metro runs it: every project file that embedding and judging a release's settings
// load, Metro's cache key, and the Metro config's own judgement of a release Android bundle.
const PROBE = `
const path = require('path');
const { transformSync } = require('@babel/core');
const embedDotenv = require('./babel/embed-dotenv');
const caller = { name: 'metro', platform: 'android', isDev: false };
try {
  transformSync('__embeddedDotenvText();', { babelrc: false, configFile: false, caller, plugins: [embedDotenv] });
} catch {
  // Refused, as the settings are; what matters here is what it loaded to decide.
}
const loaded = Object.keys(require.cache)
  .map((file) => file.replace(/\\?.*$/, ''))
  .filter((file) => file.startsWith(process.cwd() + path.sep) && !file.includes('node_modules'));
const { decidingSourcesFingerprint } = require('./babel/release-guard');
const config = require('./metro.config');
const verdict = (options) =>
  config.transformer.getTransformOptions([], { hot: false, ...options }, async () => []).then(
    () => 'built',
    (error) => error.message,
  );
(async () => {
  const release = await verdict({ platform: 'android', dev: false });
  const web = await verdict({ platform: 'web', dev: false });
  const webDevelopment = await verdict({ platform: 'web', dev: true });
  process.env.TOVIRA_LOCAL_BUILD = '1';
  const local = await verdict({ platform: 'web', dev: false });
  const cached = config.cacheVersion.includes(decidingSourcesFingerprint());
  process.stdout.write(JSON.stringify({ loaded, cached, release, web, webDevelopment, local }));
})();
`;

describe('the release-settings check under Metro', () => {
  // A function, because `folder` has no value until the outer beforeAll has run.
  const settings = () => path.join(folder, 'metro.env');
  let probe: {
    loaded: string[];
    cached: boolean;
    release: string;
    web: string;
    webDevelopment: string;
    local: string;
    log: string;
  };

  beforeAll(() => {
    // ENABLE_HTTP_FALLBACK is left unset, which counts as on, while the first directory is
    // acceptable: the fallback is what a release must refuse here.
    fs.writeFileSync(
      settings(),
      'BACKEND_PROD_URL=https://directorio.example\nBACKEND_LOCAL_URL=http://10.0.2.2:7258\n',
    );
    // Runs from the project root because the probe's requires are relative to it.
    const result = spawnSync(process.execPath, ['-e', PROBE], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...without(process.env, ENVIRONMENT), TOVIRA_DOTENV: settings() },
    });
    // Starts at the first brace, so output printed before the JSON is skipped.
    const json = result.stdout.slice(result.stdout.indexOf('{'));
    if (result.status !== 0 || !json) throw new Error(`probe failed: ${result.stderr}`);
    probe = { ...JSON.parse(json), log: result.stderr };
  });

  test('every module the decision loads is in the cache key, which Metro uses', () => {
    // Guards the check below, which would pass without proving anything if the probe had listed no
    // files.
    expect(probe.loaded).toEqual(
      expect.arrayContaining([
        path.join(__dirname, 'app-settings.ts'),
        path.resolve(__dirname, '../src/core/env/parse-dotenv.ts'),
      ]),
    );
    const baseline = decidingSourcesFingerprint();
    // Replaces one loaded file's text at a time; a fingerprint equal to the baseline means that
    // file is not among DECIDING_SOURCES.
    const unchanged = probe.loaded.filter(
      (changed) =>
        decidingSourcesFingerprint((file: string) =>
          file === changed ? 'changed' : fs.readFileSync(file, 'utf8'),
        ) === baseline,
    );
    expect(unchanged).toEqual([]);
    expect(probe.cached).toBe(true);
  });

  test('each release bundle is judged, whatever the transform cache holds', () => {
    // Anchored at the start: the directory is judged before the fallback, so a refused
    // BACKEND_PROD_URL would come first and fail the match.
    expect(probe.release).toMatch(
      /^A release Android bundle refuses these settings:\n- ENABLE_HTTP_FALLBACK /,
    );
    expect(probe.web).toMatch(
      /^A release web bundle refuses these settings:\n- ENABLE_HTTP_FALLBACK /,
    );
    expect({ development: probe.webDevelopment, local: probe.local }).toEqual({
      development: 'built',
      local: 'built',
    });
  });

  test('an export says once what it embedded, for all its bundles', () => {
    // The path is absolute because the file lies outside the project root; ENABLE_HTTP_FALLBACK is
    // not listed because the file does not set it.
    const line = `Settings: ${settings()} embedded with BACKEND_PROD_URL, BACKEND_LOCAL_URL; its other keys and comments stay out.`;
    // The probe asks for four verdicts, yet exactly one line is expected.
    expect(probe.log.split('\n').filter((text) => text.startsWith('Settings:'))).toEqual([line]);
  });
});

// Jest's cache key for a file, through babel-jest and the project's own babel.config.js, in a copy of the files that
// decide what a bundle embeds; each named file is changed in turn and the key taken again.
const CACHE_KEY_PROBE = `
const fs = require('fs');
const path = require('path');
const { createTransformer } = require('babel-jest');
const root = process.cwd();
const file = path.join(root, 'src/core/env/embedded-dotenv.ts');
const options = { config: { cwd: root, rootDir: root }, configString: '{}', instrument: false };
const key = () => createTransformer().getCacheKey(fs.readFileSync(file, 'utf8'), file, options);
const keys = { before: key(), again: key() };
for (const changed of process.argv.slice(1)) {
  fs.appendFileSync(path.join(root, changed), '\\n// changed\\n');
  keys[changed] = key();
}
process.stdout.write(JSON.stringify(keys));
`;

describe("Jest's transform cache", () => {
  test('a change to the settings or to any code that embeds them gives every file a new cache key', () => {
    const projectRoot = path.resolve(__dirname, '..');
    // The probe appends to source files, so it works on a copy and leaves the real ones alone.
    const copy = fs.mkdtempSync(path.join(folder, 'cache-key-'));
    const copied = [
      'babel.config.js',
      ...fs.readdirSync(__dirname).map((name) => `babel/${name}`),
      ...DECIDING_SOURCES.map((file: string) => path.relative(projectRoot, file)),
    ];
    // The set drops the babel files that both lists name. The copy is not recursive, so a folder
    // inside babel/ would make it throw.
    for (const name of new Set(copied))
      fs.cpSync(path.join(projectRoot, name), path.join(copy, name));
    // Lets the copied code resolve its packages without copying them.
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    fs.writeFileSync(path.join(copy, 'settings.env'), 'ENABLE_HTTP_FALLBACK=false\n');
    // The probe appends only a comment line to each, and even that must change the key: the
    // fingerprint hashes the settings file's raw text, not its parsed values.
    const changed = ['settings.env', 'babel/app-settings.ts', 'src/core/env/parse-dotenv.ts'];
    const result = spawnSync(process.execPath, ['-e', CACHE_KEY_PROBE, ...changed], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...without(process.env, ENVIRONMENT), TOVIRA_DOTENV: 'settings.env' },
    });
    if (result.status !== 0) throw new Error(`probe failed: ${result.stderr}`);
    const keys: Record<string, string> = JSON.parse(result.stdout);
    // A key that differed on every call would satisfy the next check by itself, so it must first
    // prove stable.
    expect(keys.again).toBe(keys.before);
    // The changes add up, and each must give a key not seen before: one starting key and three
    // changes make four distinct keys.
    expect(new Set([keys.before, ...changed.map((name) => keys[name])]).size).toBe(
      1 + changed.length,
    );
  });
});

// The embedding as a user who may not read the settings file. Root reads any file, so as root the probe runs without
// the two capabilities that let it (setpriv, from util-linux).
const UNREADABLE_PROBE = `
const { transformSync } = require('@babel/core');
const embedDotenv = require('./babel/embed-dotenv');
const caller = { name: 'metro', platform: 'android', isDev: false };
try {
  transformSync('__embeddedDotenvText();', { babelrc: false, configFile: false, caller, plugins: [embedDotenv] });
  process.stdout.write('built');
} catch (error) {
  process.stdout.write(error.message);
}
`;

describe('a settings file this user may not read', () => {
  const asUserWithoutReadRights = (env: NodeJS.ProcessEnv) => {
    const node = [process.execPath, '-e', UNREADABLE_PROBE];
    const [command, ...args] =
      process.getuid?.() === 0
        ? ['setpriv', '--bounding-set', '-dac_override,-dac_read_search', '--', ...node]
        : node;
    const result = spawnSync(command, args, {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env,
    });
    // When the command cannot be started, status is null and stderr holds nothing useful, so the
    // spawn error is shown first.
    if (result.status !== 0) throw new Error(`probe failed: ${result.error ?? result.stderr}`);
    return result.stdout;
  };

  // An undefined `local` is left out of the child's environment, so the first row is judged as a
  // release. The second skips the guard and fails later, when the plugin reads the file to embed
  // it.
  test.each([
    [
      'a release refuses it, naming the file',
      undefined,
      'A release Android bundle refuses these settings:\n- the settings file ',
    ],
    ["the project's own build fails on it", '1', ''],
  ])('%s, as unreadable and never as missing', (_title, local, refusal) => {
    const file = path.join(fs.mkdtempSync(path.join(folder, 'unreadable-')), '.env');
    fs.writeFileSync(
      file,
      'BACKEND_PROD_URL=https://directorio.example\nENABLE_HTTP_FALLBACK=false\n',
    );
    // Comes after the write, which needs the rights this removes. Clean-up still works, since
    // deleting a file depends on its folder's rights.
    fs.chmodSync(file, 0o000);
    const env = {
      ...without(process.env, ENVIRONMENT),
      TOVIRA_DOTENV: file,
      TOVIRA_LOCAL_BUILD: local,
    };
    const failure = asUserWithoutReadRights(env);
    // The path must follow the refusal's opening words directly; for the local build the prefix is
    // empty and only the path and reason are checked.
    expect(failure).toContain(`${refusal}${file} cannot be read: permission denied (EACCES)`);
    expect(failure).not.toMatch(/missing|not found/);
  });
});
