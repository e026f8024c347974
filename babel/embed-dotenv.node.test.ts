/*
 * Runs the plugin through Babel in memory and evaluates the code it emits, so most checks see the
 * value a bundle would hold. The plugin reads the environment while it transforms, so a test sets
 * its variables first and the hooks put them back. No caller is passed, so the release check stays
 * off here.
 */
import { transformSync } from '@babel/core';
import fs from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import embedDotenv from './embed-dotenv';

// tsx's loader cannot run inside Jest's module system; Jest loads the same TypeScript rules itself.
jest.mock('../tools/load-typescript', () => ({
  requireTypeScript: (file: string) => jest.requireActual(file),
}));

const configured = process.env.TOVIRA_DOTENV;
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'embed-dotenv-'));
});

afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

afterEach(() => {
  // Assigning undefined to a process.env entry stores the text "undefined", which would then be
  // taken as a file name, so an unset variable has to be deleted.
  if (configured === undefined) delete process.env.TOVIRA_DOTENV;
  else process.env.TOVIRA_DOTENV = configured;
});

/** Runs the plugin over a call to the marker and evaluates what it left in its place. */
function embeddedValue(dotenvPath: string): unknown {
  process.env.TOVIRA_DOTENV = dotenvPath;
  // Without these two switches Babel would also load the project's own config, with its preset and
  // a second copy of the plugin.
  const output = transformSync('__embeddedDotenvText();', {
    babelrc: false,
    configFile: false,
    plugins: [embedDotenv],
  });
  // The script's value is that of its only expression. If Babel gave no output, the empty script
  // would yield undefined, which matches neither '' nor null.
  return vm.runInNewContext(output?.code ?? '');
}

// What a file with text embeds is in release-settings.cases.js, with every other outcome of a settings file.
describe('embed-dotenv Babel plugin', () => {
  test('embeds an empty file as empty text', () => {
    const file = path.join(folder, 'empty.env');
    fs.writeFileSync(file, '', 'utf8');
    expect(embeddedValue(file)).toBe('');
  });

  test('embeds null for a missing file', () => {
    expect(embeddedValue(path.join(folder, 'missing.env'))).toBeNull();
  });

  // The first callee is a member expression and the second an identifier with another name, so
  // neither is replaced.
  test('leaves other calls alone', () => {
    const output = transformSync('other.__embeddedDotenvText(); embedded();', {
      babelrc: false,
      configFile: false,
      plugins: [embedDotenv],
    });
    expect(output?.code).toBe('other.__embeddedDotenvText();\nembedded();');
  });
});

describe('build settings', () => {
  const previous = process.env.TOVIRA_DEMO_USERNAME;

  afterEach(() => {
    if (previous === undefined) delete process.env.TOVIRA_DEMO_USERNAME;
    else process.env.TOVIRA_DEMO_USERNAME = previous;
  });

  const transform = (code: string) =>
    transformSync(code, { babelrc: false, configFile: false, plugins: [embedDotenv] })?.code ?? '';

  test('embed the setting’s text, or null when it is not set', () => {
    process.env.TOVIRA_DEMO_USERNAME = 'ana.ruiz';
    expect(vm.runInNewContext(transform("__embeddedBuildSetting('TOVIRA_DEMO_USERNAME');"))).toBe(
      'ana.ruiz',
    );
    // Deleted rather than set to '', because only an unset variable becomes null; an empty one
    // would be embedded as ''.
    delete process.env.TOVIRA_DEMO_USERNAME;
    expect(
      vm.runInNewContext(transform("__embeddedBuildSetting('TOVIRA_DEMO_USERNAME');")),
    ).toBeNull();
  });

  test('only the known settings can be embedded, so no other build variable leaks into the bundle', () => {
    expect(() => transform("__embeddedBuildSetting('HOME');")).toThrow(
      /Unknown build setting HOME/,
    );
    expect(() => transform('__embeddedBuildSetting(name);')).toThrow(/string literal/);
  });
});
