import { execFileSync } from 'child_process';
import path from 'path';

import glyphMap from './app-icon-glyphs.json';
import names from './app-icon-names.json';

const projectRoot = path.resolve(__dirname, '../../../..');

// Every icon the app draws is typed by this glyph map (AppIconName), so tsc rejects a name the font lacks. The
// check subsets the whole icon set in a Node of its own: seconds on a busy machine.
test('the committed font and glyph files are the ones the names give', () => {
  expect(Object.keys(glyphMap).sort()).toEqual([...names].sort());
  // A child process: the font tool loads a WebAssembly module that Jest's module system cannot.
  expect(() =>
    execFileSync('node', ['tools/build-icon-font.js', '--check'], {
      cwd: projectRoot,
      stdio: 'pipe',
    }),
  ).not.toThrow();
}, 30_000);
