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
import { decidingSourcesFingerprint } from './release-guard';
import { RELEASE_SETTINGS_CASES, REFUSABLE_SETTINGS } from './release-settings.cases';

// tsx's loader cannot run inside Jest's module system; Jest loads the same TypeScript rules itself.
jest.mock('../tools/load-typescript', () => ({
  requireTypeScript: (file: string) => jest.requireActual(file),
}));

// What Metro (through Expo's transformer) and jest-expo tell Babel about the bundle being built.
type BundlerCaller = TransformCaller & { bundler: string; platform: string; isDev?: boolean };
const CALLERS: Record<string, BundlerCaller> = {
  release: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false },
  'android-dev': { name: 'metro', bundler: 'metro', platform: 'android', isDev: true },
  web: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false },
  'jest-android': { name: 'metro', bundler: 'metro', platform: 'android' },
};
const ENVIRONMENT = ['TOVIRA_DOTENV', 'TOVIRA_DEMO_PASSWORD'] as const;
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

type Row = (typeof RELEASE_SETTINGS_CASES)[number] & {
  dotenvName?: string;
  expoFiles?: Record<string, string>;
  demoPassword?: string;
};

type ProjectFiles = Pick<Row, 'dotenv' | 'dotenvName' | 'expoFiles' | 'demoPassword'>;

/** A project folder holding the row's files, with the build environment the row names. */
function projectFor(row: ProjectFiles): string {
  const root = fs.mkdtempSync(path.join(folder, 'project-'));
  const files: Record<string, string> = {
    ...row.expoFiles,
    ...(row.dotenv === null ? {} : { [settingsName(row)]: row.dotenv }),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  setVariable('TOVIRA_DOTENV', row.dotenvName);
  setVariable('TOVIRA_DEMO_PASSWORD', row.demoPassword);
  return root;
}

const settingsName = (row: ProjectFiles) => row.dotenvName ?? '.env';

function setVariable(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** Builds both settings markers for the row's bundle: the code it emits, or the build's failure. */
function build(row: Row): { code: string } | { failure: string } {
  const projectRoot = projectFor(row);
  try {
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
    return { failure: (error as Error).message };
  }
}

function fail(message: string): never {
  throw new Error(message);
}

/** What the app's own settings store makes of a text: the app's settings, or its start-up error. */
async function appReading(text: string | null): Promise<string | Record<string, string>> {
  const store = new SettingsStore();
  try {
    await store.load(() => readDotenvAsset(text));
  } catch (error) {
    return String(error);
  }
  return Object.fromEntries(
    Object.values(SETTING_KEYS).map((key) => [key, store.get(key, DEFAULT_OF[key])]),
  );
}

const DEFAULT_OF: Record<string, string> = {
  BACKEND_PROD_URL: 'https://localhost:7258',
  BACKEND_LOCAL_URL: 'http://localhost:7258',
  ENABLE_HTTP_FALLBACK: 'true',
};

describe('what a bundle takes from its settings', () => {
  test.each(RELEASE_SETTINGS_CASES as Row[])('$bundle, $title: refuses $refused', async (row) => {
    const built = build(row);
    if (row.refused.length > 0) {
      const failure = 'failure' in built ? built.failure : 'built';
      expect(failure).toMatch(/release Android bundle refuses/);
      const named = REFUSABLE_SETTINGS.filter((name) => failure.includes(`- ${name} `));
      expect(named).toEqual(row.refused);
      if (row.why !== undefined) expect(failure).toContain(row.why);
      expect(failure).not.toContain('Ci.Left-Set-2026');
      return;
    }
    if (!('code' in built)) throw new Error(built.failure);
    const [embedded] = vm.runInNewContext(built.code) as [string | null, string | null];
    const reading = await appReading(embedded);
    expect(reading).toEqual(await appReading(row.dotenv));
    if (row.loads !== undefined) expect(reading).toEqual(row.loads);
    for (const secret of row.secrets ?? []) expect(built.code).not.toContain(secret);
  });
});

describe('the line an export prints', () => {
  test.each<[string, string | null, string]>([
    ['missing', null, 'Settings: no .env; the app will stop at start-up (file not found).'],
    ['empty', '', 'Settings: .env is empty; the app will stop at start-up.'],
    [
      'without a key the app reads',
      'SENTRY_AUTH_TOKEN=x\n',
      'Settings: .env embedded with no key the app reads (every default); its other keys and comments stay out.',
    ],
    [
      'with two of them',
      'ENABLE_HTTP_FALLBACK=false\nBACKEND_LOCAL_URL=\nOTHER=1\n',
      'Settings: .env embedded with BACKEND_LOCAL_URL, ENABLE_HTTP_FALLBACK; its other keys and comments stay out.',
    ],
  ])('for a settings file %s', (_title, dotenv, line) => {
    const root = projectFor({ dotenv });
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
Promise.all([verdict({ platform: 'android', dev: false }), verdict({ platform: 'web', dev: false })]).then(
  ([release, web]) => {
    const cached = config.cacheVersion.includes(decidingSourcesFingerprint());
    process.stdout.write(JSON.stringify({ loaded, cached, release, web }));
  },
);
`;

describe('the release guard under Metro', () => {
  const settings = () => path.join(folder, 'metro.env');
  let probe: { loaded: string[]; cached: boolean; release: string; web: string; log: string };

  beforeAll(() => {
    fs.writeFileSync(settings(), 'BACKEND_PROD_URL=https://directorio.example\n');
    const result = spawnSync(process.execPath, ['-e', PROBE], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, TOVIRA_DOTENV: settings(), TOVIRA_DEMO_PASSWORD: '' },
    });
    const json = result.stdout.slice(result.stdout.indexOf('{'));
    if (result.status !== 0 || !json) throw new Error(`probe failed: ${result.stderr}`);
    probe = { ...JSON.parse(json), log: result.stderr };
  });

  test('every module the decision loads is in the cache key, which Metro uses', () => {
    expect(probe.loaded).toEqual(
      expect.arrayContaining([
        path.join(__dirname, 'app-settings.ts'),
        path.resolve(__dirname, '../src/core/env/parse-dotenv.ts'),
      ]),
    );
    const baseline = decidingSourcesFingerprint();
    const unchanged = probe.loaded.filter(
      (changed) =>
        decidingSourcesFingerprint((file: string) =>
          file === changed ? 'changed' : fs.readFileSync(file, 'utf8'),
        ) === baseline,
    );
    expect(unchanged).toEqual([]);
    expect(probe.cached).toBe(true);
  });

  test('each release Android bundle is judged, whatever the transform cache holds', () => {
    expect(probe.release).toMatch(/refuses these settings:\n- ENABLE_HTTP_FALLBACK /);
    expect(probe.web).toBe('built');
  });

  test('an export says once what it embedded, for all its bundles', () => {
    const line = `Settings: ${settings()} embedded with BACKEND_PROD_URL; its other keys and comments stay out.`;
    expect(probe.log.split('\n').filter((text) => text.startsWith('Settings:'))).toEqual([line]);
  });
});
