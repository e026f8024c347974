/*
 * Runs tools/chromium.js in child Node processes against a throwaway folder of shell scripts, so
 * the result depends on the case and not on the browsers the machine has. The scripts are laid out
 * before each test, a case names the folders that make up its PATH and cache, and the test then
 * judges the child by its exit code and output. The tests share only the folder variable, which is
 * set anew before each one.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// Which browser the browser tests and the benchmarks get, asked as they ask it, with stand-in browsers that say
// who they are and the font and library folders they were given.
const root = path.resolve(__dirname, '..');
const PACKAGED = path.join('cache', 'tovira-cursos', 'chromium-153.0.0', 'browser');

describe('the Chromium tools/chromium.js picks', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-chromium-'));
    // The executable mode matters: the PATH search skips a file it may not execute.
    const standIn = (file: string, body: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
    };
    // JavaScript fills in only the name; the shell expands the two variables when the script runs,
    // and an unset one prints as nothing.
    const browser = (file: string, name: string) =>
      standIn(file, `echo "${name} fonts=$FONTCONFIG_PATH libs=$LD_LIBRARY_PATH"`);
    browser('explicit/my-chromium', 'explicit');
    browser('system/chromium', 'system');
    browser('older/chromium-browser', 'older');
    // A folder is no browser, whatever its name.
    fs.mkdirSync(path.join(dir, 'older', 'chromium'));
    browser(path.join(PACKAGED, 'chromium'), 'packaged');
    // The registry is out of reach: a fetch must fail loudly and leave nothing half made.
    standIn('offline/npm', 'echo "npm: no registry" >&2; exit 1');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // PATH here is a list of folder names under dir, parted by spaces: 'older system' becomes the
  // two full paths joined with the platform's delimiter. It replaces the real PATH, which could
  // hold a real Chromium. The blanks come before the case's own values so that a case can override
  // them, and an empty CHROMIUM_PATH counts as not set.
  const run = (args: string[], env: Record<string, string>) => {
    const folders = (env.PATH ?? '').split(' ').filter(Boolean);
    return spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        CHROMIUM_PATH: '',
        TOVIRA_CHROMIUM: '',
        LD_LIBRARY_PATH: '',
        ...env,
        PATH: folders.map((folder) => path.join(dir, folder)).join(path.delimiter),
        XDG_CACHE_HOME: path.join(dir, env.XDG_CACHE_HOME ?? 'cache'),
      },
    });
  };
  const packaged = () => path.join(dir, PACKAGED);

  // Expected texts are functions because dir does not exist yet when the table is built. With
  // 'older system', the search for chromium passes over the folder of that name in older and finds
  // system/chromium; chromium-browser is tried only after the whole PATH has failed, so older
  // loses despite coming first.
  test.each<[string, Record<string, string>, () => string]>([
    [
      'CHROMIUM_PATH first',
      { CHROMIUM_PATH: 'explicit/my-chromium', PATH: 'system', TOVIRA_CHROMIUM: 'package' },
      () => 'explicit fonts= libs=',
    ],
    ['then chromium on PATH', { PATH: 'older system' }, () => 'system fonts= libs='],
    ['then chromium-browser on PATH', { PATH: 'older' }, () => 'older fonts= libs='],
    [
      'then the packaged one, with its own fonts and libraries',
      { PATH: 'offline' },
      () => `packaged fonts=${packaged()} libs=${path.join(packaged(), 'lib')}`,
    ],
    [
      'the packaged one over PATH with TOVIRA_CHROMIUM=package',
      { PATH: 'system', TOVIRA_CHROMIUM: 'package' },
      () => `packaged fonts=${packaged()} libs=${path.join(packaged(), 'lib')}`,
    ],
  ])('%s', (_, env, expected) => {
    const settings = { ...env };
    if (settings.CHROMIUM_PATH) settings.CHROMIUM_PATH = path.join(dir, settings.CHROMIUM_PATH);
    const result = run(
      ['-e', "process.stdout.write(require('./tools/chromium').chromiumVersion())"],
      settings,
    );
    expect({ status: result.status, version: result.stdout }).toEqual({
      status: 0,
      version: expected(),
    });
  });

  test("launchChromium starts the packaged one with its fonts, its libraries, the caller's settings and the quiet flags", () => {
    const record = path.join(dir, 'launched');
    // Overwriting keeps the executable mode the file got in beforeEach. The script writes to a
    // file because the launch does not hand its output to the test.
    fs.writeFileSync(
      path.join(packaged(), 'chromium'),
      `#!/bin/sh\necho "fonts=$FONTCONFIG_PATH libs=$LD_LIBRARY_PATH tz=$TZ lang=$LANG $*" > ${record}\n`,
    );
    // Exit code 3 marks a rejected launch, apart from the 1 that Node gives for an uncaught error.
    const result = run(
      ['-e', "require('./tools/chromium').launchChromium().catch(() => process.exit(3))"],
      { PATH: 'offline', TZ: 'Pacific/Chatham', LANG: 'es_AR.UTF-8' },
    );
    // The stand-in is no browser: the launch fails once it has run.
    expect(result.status).toBe(3);
    const launched = fs.readFileSync(record, 'utf8');
    expect(launched).toMatch(
      new RegExp(
        `^fonts=${packaged()} libs=${path.join(packaged(), 'lib')} tz=Pacific/Chatham lang=es_AR.UTF-8 `,
      ),
    );
    expect(launched).toContain('--disable-background-networking');
  });

  test.each<[string, Record<string, string>, number, RegExp]>([
    ['a Chromium on PATH is used as it is', { PATH: 'system offline' }, 0, /system\/chromium$/],
    ['one fetched before is used again', { PATH: 'offline' }, 0, /browser\/chromium$/],
    [
      'none to run and no registry: the fetch fails',
      { PATH: 'offline', XDG_CACHE_HOME: 'empty' },
      1,
      /npm install @sparticuz\/chromium@153\.0\.0 failed/,
    ],
  ])('node tools/chromium.js: %s', (_, env, status, says) => {
    const result = run(['tools/chromium.js'], env);
    expect(result.status).toBe(status);
    expect(`${result.stdout}${result.stderr}`.trim()).toMatch(says);
    if (env.XDG_CACHE_HOME) {
      // Reading the folder throws if it is missing, so this also requires that the fetch got as
      // far as creating it.
      expect(fs.readdirSync(path.join(dir, env.XDG_CACHE_HOME, 'tovira-cursos'))).toEqual([]);
    }
  });
});
