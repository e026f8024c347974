import { transformSync, type TransformCaller } from '@babel/core';
import fs from 'fs';
import os from 'os';
import path from 'path';

import embedDotenv from './embed-dotenv';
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

const saved = { dotenv: process.env.TOVIRA_DOTENV, password: process.env.TOVIRA_DEMO_PASSWORD };
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  for (const [name, value] of [
    ['TOVIRA_DOTENV', saved.dotenv],
    ['TOVIRA_DEMO_PASSWORD', saved.password],
  ] as const) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

/** Transforms both settings markers for `bundle`; gives the failure's message, or null when it built. */
function buildFailure(bundle: string, dotenv: string | null, demoPassword?: string): string | null {
  const file = path.join(folder, `${bundle}-${Math.random().toString(36).slice(2)}.env`);
  if (dotenv !== null) fs.writeFileSync(file, dotenv);
  process.env.TOVIRA_DOTENV = file;
  if (demoPassword === undefined) delete process.env.TOVIRA_DEMO_PASSWORD;
  else process.env.TOVIRA_DEMO_PASSWORD = demoPassword;
  try {
    transformSync("__embeddedDotenvText(); __embeddedBuildSetting('TOVIRA_DEMO_PASSWORD');", {
      babelrc: false,
      configFile: false,
      caller: CALLERS[bundle] ?? fail(`no caller for the bundle ${bundle}`),
      plugins: [embedDotenv],
    });
    return null;
  } catch (error) {
    return (error as Error).message;
  }
}

function fail(message: string): never {
  throw new Error(message);
}

describe('what a bundle accepts from its settings', () => {
  test.each(RELEASE_SETTINGS_CASES)(
    '$bundle, $title: refuses $refused',
    ({ bundle, dotenv, demoPassword, refused }) => {
      const failure = buildFailure(bundle, dotenv, demoPassword);
      if (refused.length === 0) {
        expect(failure).toBeNull();
        return;
      }
      expect(failure).toMatch(/release Android bundle refuses/);
      const named = REFUSABLE_SETTINGS.filter((name) => failure?.includes(`- ${name} `));
      expect(named).toEqual(refused);
      if (demoPassword) expect(failure).not.toContain(demoPassword);
    },
  );
});
