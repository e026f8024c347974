import fs from 'fs';
import os from 'os';
import path from 'path';

// Every path the notes name must exist, so a rename that forgets them fails here rather than in a reader's hands.

const projectRoot = path.resolve(__dirname, '..');

/** Where a module named without its extension may be, as Metro and Jest resolve it. */
const MODULE_SUFFIXES = ['', '.ts', '.tsx', '.js', '.json', '.web.ts', '.web.tsx', '/index.ts'];

/** Git-ignored entries (build outputs, `android/`, `node_modules/`) exist only after a build, so they are not checked. */
function ignoredSegments(root: string): RegExp[] {
  const file = path.join(root, '.gitignore');
  if (!fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim().replace(/^\/|\/$/g, ''))
    .filter((line) => line && !line.startsWith('#') && !line.startsWith('!'))
    .map(
      (glob) =>
        new RegExp(`^${glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`),
    );
}

/** The installed packages a note names: it may cite their sources as `src/…` after the package's name. */
function packagesNamedIn(text: string, root: string): string[] {
  const modules = path.join(root, 'node_modules');
  if (!fs.existsSync(modules)) return [];
  return fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    )
    .filter((name) => text.includes(name))
    .map((name) => path.join(modules, name));
}

/** GitHub's anchor of every heading in a Markdown text. */
function headingAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  for (const line of withoutCodeBlocks(markdown).split('\n')) {
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const base = heading[1]!
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
      .replace(/ /g, '-');
    let anchor = base;
    for (let n = 1; anchors.has(anchor); n++) anchor = `${base}-${n}`;
    anchors.add(anchor);
  }
  return anchors;
}

function withoutCodeBlocks(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '');
}

/**
 * The links and backticked repository paths of a Markdown file that name nothing in `root`. A backticked text
 * counts as a path when it starts with `@/` (the app's alias) or with a folder that `root` holds; placeholders,
 * globs and addresses are left alone, and a path the repository lacks may be a source of a package the note names.
 */
function brokenPaths(markdownFile: string, root: string): string[] {
  const text = withoutCodeBlocks(fs.readFileSync(markdownFile, 'utf8'));
  const ignored = ignoredSegments(root);
  const isIgnored = (relative: string) =>
    relative
      .split('/')
      .some((_, i, parts) => ignored.some((re) => re.test(parts.slice(0, i + 1).join('/'))));
  const packages = packagesNamedIn(text, root);
  const broken: string[] = [];

  const codeSpans = [...text.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]!);
  for (const span of codeSpans) {
    const named = span.replace(/:[\d,-]+$/, '').replace(/\/$/, '');
    if (/^[/~]|[\s<>*{}…$=()]|:\/\//.test(named) || !named.includes('/')) continue;
    const relative = named.startsWith('@/') ? `src/${named.slice(2)}` : named;
    const first = relative.split('/')[0]!;
    if (first === '.' || first === '..' || !fs.existsSync(path.join(root, first))) continue;
    if (isIgnored(relative)) continue;
    const candidates = named.startsWith('@/')
      ? MODULE_SUFFIXES.map((s) => relative + s)
      : [relative];
    const homes = named.startsWith('@/') ? [root] : [root, ...packages];
    const exists = homes.some((home) =>
      candidates.some((candidate) => fs.existsSync(path.join(home, candidate))),
    );
    if (!exists) broken.push(span);
  }

  const prose = text.replace(/`[^`\n]+`/g, '');
  const targets = [
    ...[...prose.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)].map((match) => match[1]!),
    ...[...prose.matchAll(/^ {0,3}\[[^\]]+\]:\s*(\S+)/gm)].map((match) => match[1]!),
  ];
  for (const target of targets) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    const [file = '', anchor] = target.split('#');
    const resolved = file ? path.resolve(path.dirname(markdownFile), file) : markdownFile;
    if (!fs.existsSync(resolved)) {
      if (!isIgnored(path.relative(root, resolved).split(path.sep).join('/'))) broken.push(target);
    } else if (anchor && resolved.endsWith('.md')) {
      if (!headingAnchors(fs.readFileSync(resolved, 'utf8')).has(anchor)) broken.push(target);
    }
  }
  // A reference to a definition that is missing shows as bracketed text; brackets in prose name no file.
  const defined = new Set(
    [...prose.matchAll(/^ {0,3}\[([^\]]+)\]:/gm)].map((match) => match[1]!.toLowerCase()),
  );
  const references = [
    ...[...prose.matchAll(/\[([^\]]+)\]\[([^\]]*)\]/g)].map((match) => match[2] || match[1]!),
    ...[...prose.matchAll(/(?<![\]!])\[([^\][\s]+\.[^\][\s]+)\](?![([:])/g)].map(
      (match) => match[1]!,
    ),
  ];
  for (const label of references) {
    if (!defined.has(label.toLowerCase())) broken.push(`[${label}]`);
  }
  return broken;
}

const notes = [
  'README.md',
  'src/core/providers/README.md',
  ...fs
    .readdirSync(path.join(projectRoot, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

test.each(notes)('every path %s names exists', (note) => {
  expect(brokenPaths(path.join(projectRoot, note), projectRoot)).toEqual([]);
});

describe('what counts as a broken path', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'doc-links-'));
    fs.mkdirSync(path.join(root, 'src/core'), { recursive: true });
    fs.mkdirSync(path.join(root, 'docs'));
    fs.writeFileSync(path.join(root, 'src/core/http-client.ts'), '');
    fs.mkdirSync(path.join(root, 'node_modules/pkg/src/core'), { recursive: true });
    fs.mkdirSync(path.join(root, 'node_modules/other/src/core'), { recursive: true });
    fs.writeFileSync(path.join(root, 'node_modules/pkg/src/core/index.js'), '');
    fs.writeFileSync(path.join(root, 'node_modules/other/src/core/gone.js'), '');
    fs.writeFileSync(path.join(root, '.gitignore'), 'dist-*/\nandroid/\n');
    fs.writeFileSync(
      path.join(root, 'docs/other.md'),
      '# Other\n\n## Build settings and the embedded .env\n',
    );
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test.each([
    ['a link to a file that exists', '[c](../src/core/http-client.ts)', []],
    ['a link to a file that does not', '[c](../src/core/gone.ts)', ['../src/core/gone.ts']],
    ['an image that does not exist', '![shot](screenshots/gone.png)', ['screenshots/gone.png']],
    [
      'references',
      '[a.ts] [b][a.ts] [a.ts][] [gone.ts] [c][gone] [0, 1.5]\n\n[a.ts]: ../src/core/http-client.ts',
      ['[gone]', '[gone.ts]'],
    ],
    ['a reference definition', '[c]: ../src/core/gone.ts', ['../src/core/gone.ts']],
    ['a heading that exists', '[s](other.md#build-settings-and-the-embedded-env)', []],
    ['a heading that does not', '[s](other.md#routes)', ['other.md#routes']],
    ['a heading of this file', '[s](#this-file)', []],
    ['a backticked path that exists', '`src/core/http-client.ts`, `src/core/`', []],
    ['a backticked path that does not', '`src/core/gone.ts`', ['src/core/gone.ts']],
    [
      'a path with a line',
      '`src/core/http-client.ts:12`, `src/core/gone.ts:3-9`',
      ['src/core/gone.ts:3-9'],
    ],
    ['an alias without its extension', '`@/core/http-client` `@/core/gone`', ['@/core/gone']],
    [
      "a named package's source",
      'pkg 1.0: `src/core/index.js`, `src/core/gone.js`',
      ['src/core/gone.js'],
    ],
    [
      'build outputs',
      '`dist-settings/demo.env`, `android/app/build.gradle`, [a](../android/x)',
      [],
    ],
    [
      'not repository paths',
      '`login/token.php` `src/<feature>/` `*/x` `./x` `https://a/b` [w](https://a.b/c)',
      [],
    ],
    ['code blocks', '```\n[c](../gone.md) `src/gone.ts`\n```', []],
  ])('%s', (_, markdown, expected) => {
    const file = path.join(root, 'docs/note.md');
    fs.writeFileSync(file, `# This file\n\n${markdown}\n`);
    expect(brokenPaths(file, root)).toEqual(expected);
  });
});
