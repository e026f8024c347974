/*
 * Tests the circle finder both as a command, by its exit code and printed lines, and as a
 * function, by the circles it returns for each resolution. Apart from the check on the real
 * project, the tests write small source trees to temporary folders and remove them afterwards. The
 * command works out its project from where the script lies, so its trees get a copy of the script;
 * the function is simply given the root.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Each inner array is one circle, as sorted paths relative to the root, so expected values must be
 * written in that order. An empty outer array means no circle.
 */
type Circles = Record<'android' | 'web' | 'node', string[][]>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script, run as `node tools/…`
const { importCircles } = require('./import-circles') as {
  importCircles(options?: { root?: string; roots?: string[] }): Circles;
};

const projectRoot = path.resolve(__dirname, '..');

/** `node tools/import-circles.js` in `root`, as CI runs it: its exit code and what it printed. */
function runCommand(root: string): { status: number | null; stdout: string; stderr: string } {
  // The script path is relative, so the child runs the copy under `root` and examines that tree,
  // not the project this test belongs to.
  const { status, stdout, stderr } = spawnSync(process.execPath, ['tools/import-circles.js'], {
    cwd: root,
    encoding: 'utf8',
    // A fixture tree has no node_modules of its own; the script needs TypeScript from the project's.
    env: { ...process.env, NODE_PATH: path.join(projectRoot, 'node_modules') },
  });
  return { status, stdout, stderr };
}

/** A project tree in a fresh temporary folder: a tsconfig with the app's alias, and the files given. */
function fixtureTree(files: Record<string, string>): string {
  // The caller must remove the folder; both groups below do so in afterEach through their own
  // `root` variable.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-circles-'));
  // The alias maps '@/b' to src/b, taken from the folder of the tsconfig. The given files are
  // spread last, so a test that passes its own tsconfig.json replaces this one.
  const all = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } },
    }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

test('the project has no import circle under any resolution', () => {
  // Comparing the whole result means that a failure shows the circles found, and that any output
  // on stderr fails the test too.
  expect(runCommand(projectRoot)).toEqual({ status: 0, stdout: 'No import circle.\n', stderr: '' });
  // The whole project's resolution takes a few seconds, more on a busy machine.
}, 30_000);

describe('the command on a tree of its own', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) fs.rmSync(root, { recursive: true, force: true });
    // Cleared so that a later test that fails before making its tree does not try to remove this
    // one again.
    root = undefined;
  });
  /** The tree, with the command copied into its tools/ as the project keeps it. */
  const tree = (files: Record<string, string>) => {
    root = fixtureTree(files);
    // A fixture may have no file under tools, and the copy needs the folder. The copied script
    // does not join the graph it builds, since only .ts and .tsx files are collected.
    fs.mkdirSync(path.join(root, 'tools'), { recursive: true });
    fs.copyFileSync(
      path.join(__dirname, 'import-circles.js'),
      path.join(root, 'tools', 'import-circles.js'),
    );
    return root;
  };

  // Every folder the project keeps modules in, and the entry file: a circle is found wherever it lies.
  test.each([
    ['tools/a.ts', 'tools/b.ts'],
    ['tools/jest/a.ts', 'tools/jest/b.ts'],
    ['src/a.ts', 'src/b.tsx'],
    ['e2e/a.ts', 'e2e/b.ts'],
    ['bench/a.ts', 'bench/b.ts'],
    ['dev/a.ts', 'dev/b.ts'],
    ['index.ts', 'src/app.ts'],
  ])('a circle of %s and %s: each resolution names it, exit 1', (a, b) => {
    // Gives the import path from one file to the other without its extension: from index.ts to
    // src/app.ts it is './src/app', and back again './../index'.
    const specifier = (from: string, to: string) =>
      `./${path.relative(path.dirname(from), to).replace(/\.tsx?$/, '')}`;
    // The command prints a circle's members sorted, so each row of the table must name the earlier
    // path first.
    const circle = `${a} <-> ${b}`;
    // No file here has a .web or .node variant, so the same circle closes under all three
    // resolutions and is counted three times.
    expect(
      runCommand(
        tree({
          [a]: `import { b } from '${specifier(a, b)}';\nexport const a = b;\n`,
          [b]: `import { a } from '${specifier(b, a)}';\nexport const b = () => a;\n`,
        }),
      ),
    ).toEqual({
      status: 1,
      stdout: `android: ${circle}\nweb: ${circle}\nnode: ${circle}\n3 import circles.\n`,
      stderr: '',
    });
  });

  // The chain runs index.ts, tools/tool.ts, src/a.ts, src/b.ts and stops there. It crosses folders
  // and uses the alias, so a clean result does not come from files that are unconnected.
  test('a tree whose modules import each other without closing a circle: exit 0', () => {
    expect(
      runCommand(
        tree({
          'index.ts': "import { tool } from './tools/tool';\nexport const app = tool;\n",
          'tools/tool.ts': "import { a } from '@/a';\nexport const tool = a;\n",
          'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
          'src/b.ts': 'export const b = 1;\n',
        }),
      ),
    ).toEqual({ status: 0, stdout: 'No import circle.\n', stderr: '' });
  });
});

describe('a circle is found where a resolution closes it', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) fs.rmSync(root, { recursive: true, force: true });
    root = undefined;
  });
  const none: string[][] = [];
  const contract = [['src/x.ts', 'src/x.types.ts']];

  // In the web case, './y' in z.ts resolves to y.web.ts, which imports z.ts back. Under the other
  // two it resolves to y.ts, which imports nothing, so y.web.ts still points at z.ts but no path
  // returns. The Node case mirrors this. Between them the rows also cover re-exports, `typeof
  // import()`, `require()` and `import()`.
  test.each<[string, Record<string, string>, Circles]>([
    [
      'values, through the alias',
      {
        'src/a.ts': "import { b } from '@/b';\nexport const a = b;\n",
        'src/b.ts': "export { a as b } from './a';\n",
      },
      {
        android: [['src/a.ts', 'src/b.ts']],
        web: [['src/a.ts', 'src/b.ts']],
        node: [['src/a.ts', 'src/b.ts']],
      },
    ],
    [
      'a contract (`x.types.ts`) that imports its module back as a type',
      {
        'src/x.ts': "import type { X } from './x.types';\nexport const x: X = 1;\n",
        'src/x.types.ts': "export type X = number;\ntype Check = typeof import('./x');\n",
      },
      { android: contract, web: contract, node: contract },
    ],
    [
      'only the web file (`y.web.ts`)',
      {
        'src/y.ts': 'export const y = 1;\n',
        'src/y.web.ts': "import { z } from './z';\nexport const y = z;\n",
        'src/z.ts': "export const z = require('./y');\n",
      },
      { android: none, web: [['src/y.web.ts', 'src/z.ts']], node: none },
    ],
    [
      'only the Node file (`y.node.ts`)',
      {
        'src/y.ts': 'export const y = 1;\n',
        'src/y.node.ts': "export const y = import('./z');\n",
        'src/z.ts': "import { y } from './y';\nexport const z = y;\n",
      },
      { android: none, web: none, node: [['src/y.node.ts', 'src/z.ts']] },
    ],
    [
      'none when both platform files import a contract that imports neither',
      {
        'src/x.ts': "import type { X } from './x.types';\nexport const x: X = 1;\n",
        'src/x.web.ts': "import type { X } from './x.types';\nexport const x: X = 2;\n",
        'src/x.types.ts': 'export type X = number;\n',
        'src/caller.ts': "import { x } from './x';\nexport const y = x;\n",
      },
      { android: none, web: none, node: none },
    ],
  ])('%s', (_name, files, expected) => {
    root = fixtureTree(files);
    // Runs in this process with the root passed in, so the tree needs no copy of the script; `src`
    // is the only folder these fixtures fill.
    expect(importCircles({ root, roots: ['src'] })).toEqual(expected);
  });
});
