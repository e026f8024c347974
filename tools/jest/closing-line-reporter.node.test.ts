/*
 * Starts a real Jest run in a child process and checks its exit code, its last printed line and
 * the counts file the reporter leaves. The small project is written anew for each case, so one
 * case cannot read the counts of another. Both cases expect the same numbers and differ only in
 * the label.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Real Jest over a small project of two Jest projects: a passing, a failing, a skipped and a todo test, and a file
// that does not load.
const files: Record<string, string> = {
  'one/a.test.js': [
    "test('passes', () => {});",
    "test('fails', () => { throw new Error('no'); });",
    "test.skip('is skipped', () => {});",
    "test.todo('is still to write');",
  ].join('\n'),
  'two/b.test.js': "test('passes too', () => {});",
  'two/broken.test.js': 'this is not JavaScript',
};

describe('the closing-line reporter', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-reporter-'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), `${text}\n`);
    }
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each<[string, Record<string, string>, string]>([
    ['without a label, as jest', {}, 'jest'],
    ['with a label', { label: 'browser' }, 'browser'],
  ])(
    'adds up both projects, %s',
    (_, options, label) => {
      // Both share one root and are told apart by `testMatch`. The empty `transform` runs the
      // files as written, without Babel.
      const project = (name: string) => ({
        displayName: name,
        rootDir: dir,
        testMatch: [`<rootDir>/${name}/*.test.js`],
        transform: {},
      });
      const config = {
        rootDir: dir,
        projects: [project('one'), project('two')],
        reporters: [[path.join(__dirname, 'closing-line-reporter.js'), options]],
      };
      const counts = path.join(dir, 'counts');
      // Jest starts in the real project, where it is installed, while `rootDir` points at the
      // temporary one. Setting TEST_COUNTS_DIR replaces a value inherited from an outer run, whose
      // counts would otherwise gain this run's.
      const result = spawnSync(
        'npx',
        ['jest', '--ci', '--no-watchman', '--config', JSON.stringify(config)],
        {
          cwd: path.resolve(__dirname, '../..'),
          encoding: 'utf8',
          env: { ...process.env, TEST_COUNTS_DIR: counts },
        },
      );
      expect(result.status).toBe(1);
      expect(result.stdout.trim().split('\n').at(-1)).toBe(
        `${label}: 2 passed, 2 failed, 2 skipped`,
      );
      expect(JSON.parse(fs.readFileSync(path.join(counts, `${label}.json`), 'utf8'))).toEqual({
        passed: 2,
        failed: 2,
        skipped: 2,
      });
    },
    60_000,
  );
});
