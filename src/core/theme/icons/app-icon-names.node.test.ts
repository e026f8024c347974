import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import glyphMap from './app-icon-glyphs.json';
import names from './app-icon-names.json';

const projectRoot = path.resolve(__dirname, '../../../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Where an icon name is written: an icon prop, or an icon field of a record; the expression may choose between two.
const ICON_EXPRESSION = /\b(?:icon|leftIcon|source)\s*[=:]\s*\{?([^,\n}]*)/g;
const ICON_ELEMENT = /<[A-Za-z.]*Icon[A-Za-z.]*\s[^>]*\bname=["']([a-z0-9-]+)["']/g;
const QUOTED_NAME = /['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g;

function iconNamesUsedIn(text: string): string[] {
  const fromExpressions = [...text.matchAll(ICON_EXPRESSION)].flatMap(([, expression]) =>
    [...expression.matchAll(QUOTED_NAME)].map(([, name]) => name),
  );
  const fromElements = [...text.matchAll(ICON_ELEMENT)].map(([, name]) => name);
  return [...fromExpressions, ...fromElements];
}

test('finds names in the forms the screens write them', () => {
  const sample = `
    <Icon source="chevron-right" size={24} />
    icon: passwordHidden ? 'eye' : 'eye-off',
    <AppChip icon="shield-account">x</AppChip>
    <MaterialCommunityIcons name="school" size={58} />
    <Stack.Screen name="not-an-icon" />`;
  expect(iconNamesUsedIn(sample).sort()).toEqual([
    'chevron-right',
    'eye',
    'eye-off',
    'school',
    'shield-account',
  ]);
});

test('every icon the app names is in the font it ships', () => {
  const used = sourceFiles(path.join(projectRoot, 'src')).flatMap((file) =>
    iconNamesUsedIn(fs.readFileSync(file, 'utf8')),
  );
  expect(used.length).toBeGreaterThan(10);
  expect([...new Set(used)].filter((name) => !names.includes(name))).toEqual([]);
  expect(Object.keys(glyphMap).sort()).toEqual([...names].sort());
});

test('the committed font and glyph files are the ones the names give', () => {
  // A child process: the font tool loads a WebAssembly module that Jest's module system cannot.
  expect(() =>
    execFileSync('node', ['tools/build-icon-font.js', '--check'], {
      cwd: projectRoot,
      stdio: 'pipe',
    }),
  ).not.toThrow();
});
