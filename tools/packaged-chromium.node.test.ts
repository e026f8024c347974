/*
 * Drives the fetch from outside: each test starts Node on the tool in a child process, then judges
 * its exit status, its output and what is left on disk. A registry folder and an npm script are
 * built once for all tests, while the cache folder and the npm log are new for each. The script's
 * folder stands first on the child's PATH, so the tool's own call of `npm` reaches it, and it
 * copies the registry's modules under the `--prefix` it was given. The environment variable
 * STAND_IN_NPM picks how that install goes.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

// The packaged Chromium as a fresh machine gets it: `node tools/chromium.js` installs it into an empty cache of the
// test's own, through a stand-in npm that serves a stand-in of the package, shaped as the real one ships (four
// brotli files, with tar-fs beside it). The executable it ships is a wrapper around the machine's own Chromium,
// where there is one, so the install can be looked at from a real page too.
const root = path.resolve(__dirname, '..');
/**
 * Must match the package and version in tools/packaged-chromium.js: the npm below answers any
 * other request with a 404. A version bump there is repeated here, in CACHED and in the pattern of
 * the failed install.
 */
const PACKAGE_AT_VERSION = '@sparticuz/chromium@153.0.0';
const CACHED = 'chromium-153.0.0';
/**
 * Looked for in the running browser's own command line by the last test.
 */
const NETWORK_OFF = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-quic',
  '--disable-sync',
  '--no-first-run',
];

function executableOnPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((dir: string) => path.join(dir, name))
    .find((file: string) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        // A folder passes the X_OK check too when it can be entered, so only a regular file
        // counts. A missing file makes accessSync throw, which just moves the search on to the
        // next PATH folder.
        return fs.statSync(file).isFile();
      } catch {
        return false;
      }
    });
}

/** A font file of the machine's, for the package's fonts folder. */
function machineFont(): string | undefined {
  const fontsDir = '/usr/share/fonts';
  if (!fs.existsSync(fontsDir)) return undefined;
  const found = fs
    .readdirSync(fontsDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ttf'))
    .sort();
  // Sorted, so the same font is picked whatever order the file system lists them in. The names are
  // relative to the fonts folder, hence the join.
  return found.length > 0 ? path.join(fontsDir, found[0]) : undefined;
}

const realChromium =
  process.env.CHROMIUM_PATH || executableOnPath('chromium') || executableOnPath('chromium-browser');
const font = machineFont();

/**
 * Creates the parent folders as well, so callers can write in any order; without a mode the file
 * gets Node's default one.
 */
const write = (file: string, body: string | Buffer, mode?: number) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body, { mode });
};

/**
 * With -C the entries are stored relative to `fromDir`, so they unpack straight into the browser
 * folder. The buffer of 1 << 28 bytes (256 MiB) leaves room for a large font: past the limit
 * spawnSync kills tar, its status is null and this throws.
 */
function brotliTar(fromDir: string, entries: string[], archive: string) {
  const tar = spawnSync('tar', ['-c', '-C', fromDir, ...entries], { maxBuffer: 1 << 28 });
  if (tar.status !== 0) throw new Error(`tar: ${tar.stderr}`);
  write(archive, zlib.brotliCompressSync(tar.stdout));
}

/** What `npm install @sparticuz/chromium` leaves in node_modules: the package and its one dependency. */
function writeRegistry(dir: string) {
  const modules = path.join(dir, 'node_modules');
  const bin = path.join(modules, '@sparticuz/chromium/bin');
  write(
    path.join(modules, '@sparticuz/chromium/package.json'),
    JSON.stringify({ name: '@sparticuz/chromium', version: '153.0.0' }),
  );
  // The wrapper's `exec` replaces the shell, so the process that was started becomes the browser
  // itself; the last test relies on that when it looks for its child in /proc. Without a Chromium
  // the file still installs and only fails when run.
  const browser = realChromium
    ? `#!/bin/sh\nexec '${realChromium}' "$@"\n`
    : '#!/bin/sh\necho "this stand-in has no browser to run" >&2\nexit 1\n';
  // Plain brotli, not a tar: unpack() streams it into the executable and sets its mode itself.
  write(path.join(bin, 'chromium.br'), zlib.brotliCompressSync(browser));

  const parts = path.join(dir, 'parts');
  write(path.join(parts, 'lib/libsoftokn3.chk'), 'the NSS checksum');
  // The real package's settings name the cloud machines' folders; they must not be the ones used.
  write(
    path.join(parts, 'fonts.conf'),
    '<?xml version="1.0"?>\n<fontconfig><dir>/var/task/fonts</dir></fontconfig>\n',
  );
  // With no font on the machine a placeholder takes the name no-font.ttf, so the folder holds
  // exactly one .ttf either way and the count in the first test stands.
  const fontFile = path.join(parts, 'fonts/stand-in', path.basename(font ?? 'no-font.ttf'));
  write(fontFile, font ? fs.readFileSync(font) : 'no font on this machine');
  write(path.join(parts, 'libEGL.so'), 'swiftshader');
  brotliTar(parts, ['lib'], path.join(bin, 'al2023.tar.br'));
  // This fonts.conf lands in the browser folder during unpacking, so the right one is there at the
  // end only if unpack() writes its own after the archives.
  brotliTar(parts, ['fonts.conf', 'fonts'], path.join(bin, 'fonts.tar.br'));
  brotliTar(parts, ['libEGL.so'], path.join(bin, 'swiftshader.tar.br'));

  // tar-fs's extract(), done by the machine's tar; its stream ends once tar has written every file.
  write(path.join(modules, 'tar-fs/package.json'), JSON.stringify({ name: 'tar-fs' }));
  // Found because unpack() resolves tar-fs from the package's own package.json. The wait in
  // `final` matters: if the stream finished early, tar could still write its fonts.conf over the
  // one unpack() has just written.
  write(
    path.join(modules, 'tar-fs/index.js'),
    `const { spawn } = require('child_process');
const { Writable } = require('stream');
exports.extract = (dir) => {
  const tar = spawn('tar', ['-x', '-C', dir], { stdio: ['pipe', 'ignore', 'inherit'] });
  const ended = new Promise((resolve) => tar.on('close', resolve));
  return new Writable({
    write: (chunk, _encoding, done) => tar.stdin.write(chunk, done),
    final: (done) => {
      tar.stdin.end();
      ended.then((code) => done(code === 0 ? null : new Error('tar exited with ' + code)));
    },
  });
};
`,
  );
}

/**
 * npm as `npm install --prefix DIR … <package>@<version>` meets it, logging each call. STAND_IN_NPM: `installs`
 * (the package whole), `drops the connection` (part of it, then a failure, as npm leaves it), `serves a damaged
 * package` (its browser cut short).
 */
function writeNpm(file: string, registry: string, log: string) {
  // Starts with the path of the Node running the tests, and is executable so that it can be called
  // by name. The damaged package is cut to 20 bytes in the copy, never in the registry, so a later
  // install from the same registry is whole.
  write(
    file,
    `#!${process.execPath}
const fs = require('fs');
const path = require('path');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, args.join(' ') + '\\n');
const modules = path.join(args[args.indexOf('--prefix') + 1], 'node_modules');
if (args.at(-1) !== ${JSON.stringify(PACKAGE_AT_VERSION)}) {
  console.error('npm error 404 Not Found - ' + args.at(-1));
  process.exit(1);
}
const how = process.env.STAND_IN_NPM;
const browser = path.join(modules, '@sparticuz/chromium/bin/chromium.br');
if (how === 'drops the connection') {
  fs.mkdirSync(path.dirname(browser), { recursive: true });
  fs.writeFileSync(browser, 'the first bytes');
  console.error('npm error network aborted');
  process.exit(1);
}
fs.cpSync(${JSON.stringify(path.join(registry, 'node_modules'))}, modules, { recursive: true });
if (how === 'serves a damaged package') fs.truncateSync(browser, 20);
`,
    0o755,
  );
}

// Each test starts Node several times, one of them a browser too: a budget for a busy machine.
jest.setTimeout(120_000);

describe('the packaged Chromium, fetched as a fresh machine fetches it', () => {
  let dir: string;
  let cache: string;
  let npmLog: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-packaged-chromium-'));
    npmLog = path.join(dir, 'npm.log');
    writeRegistry(path.join(dir, 'registry'));
    writeNpm(path.join(dir, 'stand-ins/npm'), path.join(dir, 'registry'), npmLog);
    // Makes tools/chromium.js believe it runs on another machine.
    write(
      path.join(dir, 'pretend-machine.js'),
      `const [platform, arch] = process.env.PRETEND_MACHINE.split(' ');
Object.defineProperty(process, 'platform', { value: platform });
Object.defineProperty(process, 'arch', { value: arch });
`,
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  beforeEach(() => {
    // Inside `dir`, so the one removal in afterAll takes every cache with it.
    cache = fs.mkdtempSync(path.join(dir, 'cache-'));
    fs.rmSync(npmLog, { force: true });
  });

  // Functions rather than constants, because `cache` has no value until beforeEach has run.
  const cacheFolder = () => path.join(cache, 'tovira-cursos');
  const browserDir = () => path.join(cacheFolder(), CACHED, 'browser');
  const npmCalls = () => (fs.existsSync(npmLog) ? fs.readFileSync(npmLog, 'utf8') : '');

  // `env` is spread last, so a test can override any of the defaults above it. A child that runs
  // past the timeout has a null status, which fails the comparisons with 0 or 1.
  const node = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(process.execPath, args, {
      cwd: root,
      encoding: 'utf8',
      timeout: 60_000,
      env: {
        ...process.env,
        CHROMIUM_PATH: '',
        TOVIRA_CHROMIUM: 'package',
        LD_LIBRARY_PATH: '',
        STAND_IN_NPM: 'installs',
        XDG_CACHE_HOME: cache,
        PATH: [path.join(dir, 'stand-ins'), process.env.PATH].join(path.delimiter),
        ...env,
      },
    });
  const fetchBrowser = (env: Record<string, string> = {}) => node(['tools/chromium.js'], env);

  // Holds only for a run that really fetched: with a browser already in the cache the tool returns
  // before writing the "fetching" line. Comparing the three fields as one object puts stderr in
  // the failure report.
  const expectInstalled = (result: ReturnType<typeof fetchBrowser>) => {
    expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
      status: 0,
      stdout: `${path.join(browserDir(), 'chromium')}\n`,
      stderr: expect.stringContaining(`fetching ${PACKAGE_AT_VERSION}`),
    });
    // Nothing beside the browser: no work folder, no packed copy.
    expect(fs.readdirSync(cacheFolder())).toEqual([CACHED]);
    expect(fs.readdirSync(path.join(cacheFolder(), CACHED)).sort()).toEqual(['browser']);
  };

  test('lands whole in the cache, its fonts settings naming its own fonts where they end up', () => {
    expectInstalled(fetchBrowser());
    // The dot matches no line break, so this also proves that npm was called exactly once.
    expect(npmCalls()).toMatch(new RegExp(`^install --prefix .* ${PACKAGE_AT_VERSION}\\n$`));
    expect(fs.readFileSync(path.join(browserDir(), 'lib/libsoftokn3.chk'), 'utf8')).toBe(
      'the NSS checksum',
    );
    // What fontconfig reads: FONTCONFIG_PATH, as the browser is given it, holds fonts.conf.
    const settings = fs.readFileSync(path.join(browserDir(), 'fonts.conf'), 'utf8');
    const named = (tag: string) =>
      [...settings.matchAll(new RegExp(`<${tag}>([^<]*)</${tag}>`, 'g'))].map(([, value]) => value);
    expect({ dirs: named('dir'), cacheDirs: named('cachedir') }).toEqual({
      dirs: [path.join(browserDir(), 'fonts')],
      cacheDirs: [path.join(browserDir(), 'fonts-cache')],
    });
    // Read through the folder the settings name, which shows that the path leads to real fonts and
    // not to the work folder they were unpacked in.
    const fonts = fs.readdirSync(named('dir')[0], { recursive: true, encoding: 'utf8' });
    expect(fonts.filter((file) => file.endsWith('.ttf'))).toHaveLength(1);
  });

  // The leftover has no `chromium` file, and that is what makes packagedChromium() report nothing
  // there; with one, the fetch would return at once and repair nothing.
  test('repairs a cache folder an earlier fetch left half written', () => {
    const stale = path.join(browserDir(), 'lib/libsoftokn3.chk');
    write(stale, 'half of an older copy');
    write(path.join(browserDir(), 'fonts.conf'), '<fontconfig>');
    expectInstalled(fetchBrowser());
    expect(fs.readFileSync(stale, 'utf8')).toBe('the NSS checksum');
  });

  test.each([
    ['drops the connection', /npm install @sparticuz\/chromium@153\.0\.0 failed/],
    ['serves a damaged package', /unexpected end of file/i],
  ])('when npm %s: says so, leaves nothing behind, and the next fetch works', (how, says) => {
    const failed = fetchBrowser({ STAND_IN_NPM: how });
    expect({ status: failed.status, stdout: failed.stdout }).toEqual({ status: 1, stdout: '' });
    expect(failed.stderr).toMatch(says);
    // The tool creates this folder before it calls npm, so an empty listing means its work folder
    // was removed.
    expect(fs.readdirSync(cacheFolder())).toEqual([]);
    // Same cache, with STAND_IN_NPM back at its default of `installs`.
    expectInstalled(fetchBrowser());
  });

  test.each(['linux arm64', 'darwin x64'])(
    'refuses a %s machine, naming it, and fetches nothing',
    (machine) => {
      // `-r` loads the pretend script first, so platform and arch are already changed when the
      // tool reads them. Each row has one of the two right and the other wrong.
      const result = node(['-r', path.join(dir, 'pretend-machine.js'), 'tools/chromium.js'], {
        PRETEND_MACHINE: machine,
      });
      expect({ status: result.status, stdout: result.stdout }).toEqual({ status: 1, stdout: '' });
      expect(result.stderr).toContain(`for Linux x64 only, and this machine is ${machine}`);
      expect(npmCalls()).toBe('');
      expect(fs.existsSync(path.join(cacheFolder(), CACHED))).toBe(false);
    },
  );

  // The packaged launch path, with the machine's own Chromium inside the package's wrapper.
  (realChromium && font ? test : test.skip)(
    "a page in it draws text in the package's fonts, on the caller's time zone, kept off the network",
    () => {
      expectInstalled(fetchBrowser());
      // In /proc/<pid>/stat the parent's id is the second field after the bracketed name: "812
      // (chromium) S 790 …" split at ") " leaves "S 790 …", whose second word is 790. The cmdline
      // and environ files separate their entries with NUL characters.
      const seen = node(
        [
          '-e',
          `const fs = require('fs');
const { launchChromium } = require('./tools/chromium');
// The browser Playwright started: this process's child (the wrappers exec it).
const childOf = (parent) =>
  fs.readdirSync('/proc').find((name) => {
    if (!/^[0-9]+$/.test(name)) return false;
    try {
      return fs.readFileSync('/proc/' + name + '/stat', 'utf8').split(') ')[1].split(' ')[1] === String(parent);
    } catch {
      return false;
    }
  });
(async () => {
  const browser = await launchChromium();
  try {
    const pid = childOf(process.pid);
    const read = (file) => fs.readFileSync('/proc/' + pid + '/' + file, 'utf8').split('\\0').filter(Boolean);
    const page = await browser.newPage();
    await page.setContent('<span style="font-family: sans-serif">Mis cursos</span>');
    const inPage = await page.evaluate(() => ({
      textWidth: document.querySelector('span').getBoundingClientRect().width,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }));
    console.log(JSON.stringify({ ...inPage, commandLine: read('cmdline'), environment: read('environ') }));
  } finally {
    await browser.close();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
`,
        ],
        { TZ: 'Pacific/Chatham', LANG: 'es_AR.UTF-8' },
      );
      expect({ status: seen.status, error: seen.status === 0 ? '' : seen.stderr }).toEqual({
        status: 0,
        error: '',
      });
      const { textWidth, timeZone, commandLine, environment } = JSON.parse(seen.stdout);
      expect(textWidth).toBeGreaterThan(10);
      expect(timeZone).toBe('Pacific/Chatham');
      expect(environment).toEqual(
        expect.arrayContaining([
          'TZ=Pacific/Chatham',
          'LANG=es_AR.UTF-8',
          `FONTCONFIG_PATH=${browserDir()}`,
        ]),
      );
      // Lists the flags that are absent, so a failure names them.
      expect(NETWORK_OFF.filter((flag) => !commandLine.includes(flag))).toEqual([]);
    },
  );
});
