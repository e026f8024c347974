import fs from 'fs';
import os from 'os';
import path from 'path';

type Circles = Record<'android' | 'web' | 'node', string[][]>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script, run as `node tools/…`
const { importCircles } = require('./import-circles') as {
  importCircles(options?: { root?: string; roots?: string[] }): Circles;
};

test('the project has no import circle under any resolution', () => {
  expect(importCircles()).toEqual({ android: [], web: [], node: [] });
});

describe('a circle is found where a resolution closes it', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-circles-'));
    fs.writeFileSync(
      path.join(root, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } } }),
    );
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
  };
  const none: string[][] = [];
  const contract = [['src/x.ts', 'src/x.types.ts']];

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
      'a contract that imports its twin back as a type',
      {
        'src/x.ts': "import type { X } from './x.types';\nexport const x: X = 1;\n",
        'src/x.types.ts': "export type X = number;\ntype Check = typeof import('./x');\n",
      },
      { android: contract, web: contract, node: contract },
    ],
    [
      'only the web twin',
      {
        'src/y.ts': 'export const y = 1;\n',
        'src/y.web.ts': "import { z } from './z';\nexport const y = z;\n",
        'src/z.ts': "export const z = require('./y');\n",
      },
      { android: none, web: [['src/y.web.ts', 'src/z.ts']], node: none },
    ],
    [
      'only the Node twin',
      {
        'src/y.ts': 'export const y = 1;\n',
        'src/y.node.ts': "export const y = import('./z');\n",
        'src/z.ts': "import { y } from './y';\nexport const z = y;\n",
      },
      { android: none, web: none, node: [['src/y.node.ts', 'src/z.ts']] },
    ],
    [
      'none when both twins import a contract that imports neither',
      {
        'src/x.ts': "import type { X } from './x.types';\nexport const x: X = 1;\n",
        'src/x.web.ts': "import type { X } from './x.types';\nexport const x: X = 2;\n",
        'src/x.types.ts': 'export type X = number;\n',
        'src/caller.ts': "import { x } from './x';\nexport const y = x;\n",
      },
      { android: none, web: none, node: none },
    ],
  ])('%s', (_name, files, expected) => {
    write(files);
    expect(importCircles({ root, roots: ['src'] })).toEqual(expected);
  });
});
