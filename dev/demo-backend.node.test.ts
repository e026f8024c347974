/*
 * Exercises the demo backend over real HTTP and its settings as plain function calls. One backend,
 * started before the tests and closed after them, is shared by the directory and sign-in tests,
 * which take its addresses from the running servers. Tests of passwords and ports pass their own
 * environment object instead, so the shell's settings cannot sway them. The last suite runs the
 * script as a child process, waits for its printed output, then stops it with a signal.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { freePort } from '../tools/free-port';

import type { DemoBackend } from './demo-backend';
import { demoPorts, startDemoBackend } from './demo-backend';
import { demoMoodleSite } from './demo-data';

let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a demo already running on the default ones does not
  // collide.
  backend = await startDemoBackend({ directoryPort: 0, moodlePort: 0 });
});

afterAll(async () => {
  await backend.close();
});

async function signIn(username: string): Promise<string> {
  // Reads the same process environment the backend started with, so sign-in still works when a
  // password setting overrides its default.
  const password =
    demoMoodleSite().users.find((user) => user.username === username)?.password ?? '';
  const answer = await fetch(`${backend.moodle.url}/login/token.php`, {
    method: 'POST',
    body: new URLSearchParams({ username, password, service: 'moodle_mobile_app' }),
  });
  return JSON.parse(await answer.text()).token;
}

async function coursesOf(token: string, userId: number): Promise<{ fullname: string }[]> {
  const query = `wstoken=${token}&wsfunction=core_enrol_get_users_courses&userid=${userId}&moodlewsrestformat=json`;
  const answer = await fetch(`${backend.moodle.url}/webservice/rest/server.php?${query}`);
  return JSON.parse(await answer.text());
}

describe('demo backend', () => {
  test('the directory lists the demo variants, pointing at the running simulator', async () => {
    const answer = await fetch(`${backend.directory.url}/api/Tenants`);
    const { data } = JSON.parse(await answer.text());
    expect(data.map((org: { moodleUrl: string | null }) => org.moodleUrl)).toEqual([
      backend.moodle.url,
      `${backend.moodle.url}/`,
      null,
      backend.moodle.url,
    ]);
    // The third tenant has no address yet is active, and the fourth has an address but is
    // inactive: neither value follows from the other.
    expect(data.map((org: { isMoodleActive: boolean }) => org.isMoodleActive)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  test('the demo accounts sign in and have their courses', async () => {
    expect(await signIn('admin')).toMatch(/^[0-9a-f]{32}$/);
    const student = await coursesOf(await signIn('student'), 3);
    expect(student.map((course) => course.fullname)).toEqual([
      'Física General',
      'Álgebra Lineal',
      'Introducción a la Programación',
    ]);
    // 2 courses shared with `student`, 2 with escaped names and 296 generated ones make 300.
    expect(await coursesOf(await signIn('student300'), 4)).toHaveLength(300);
  });

  test.each([
    ['defaults', {}, ['Admin.2026', 'Student.2026']],
    ['set', { DEMO_ADMIN_PASSWORD: 'a', DEMO_STUDENT_PASSWORD: 's' }, ['a', 's']],
  ])('passwords are settings: %s', (_case, env, [admin, student]) => {
    const site = demoMoodleSite(env);
    expect(site.users.map((user) => [user.username, user.password])).toEqual([
      ['admin', admin],
      ['student', student],
      ['student300', student],
    ]);
  });

  test('unset or empty, the port settings take the defaults the README gives', () => {
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // A name the README lacks in this form gives NaN, which equals no port, so the test fails.
    const documented = (name: string) =>
      Number(new RegExp(`\`${name}\` \\((\\d+)\\)`).exec(readme)?.[1]);
    expect(demoPorts({ APP_PORT: '' })).toEqual({
      directoryPort: documented('DEMO_DIRECTORY_PORT'),
      moodlePort: documented('DEMO_MOODLE_PORT'),
      appPort: documented('APP_PORT'),
    });
  });

  test('set, the port settings are taken as given, 0 included', () => {
    expect(
      demoPorts({ DEMO_DIRECTORY_PORT: '17359', DEMO_MOODLE_PORT: '0', APP_PORT: '18082' }),
    ).toEqual({ directoryPort: 17359, moodlePort: 0, appPort: 18082 });
  });

  // One value for each check that can refuse: not a number, not an integer, above 65535.
  test.each([
    ['DEMO_DIRECTORY_PORT', 'abc'],
    ['DEMO_MOODLE_PORT', '1.5'],
    ['APP_PORT', '70000'],
  ])('%s=%s is refused by name', (name, value) => {
    expect(() => demoPorts({ [name]: value })).toThrow(
      `${name} must be a port number, got "${value}"`,
    );
  });
});

describe('node dev/demo-backend.js', () => {
  let started: { child: ChildProcess; exited: Promise<unknown> } | null = null;
  // A test that times out waiting for the backend never reaches its own stop: the process would outlive Jest.
  afterEach(async () => {
    const { child, exited } = started ?? {};
    started = null;
    // A child ended by a signal keeps a null exitCode and sets signalCode, so only both being null
    // means it still runs.
    if (child && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  });

  test('starts the directory and the Moodle simulator, each on its own port of the settings', async () => {
    const directoryPort = await freePort();
    let moodlePort = await freePort();
    while (moodlePort === directoryPort) moodlePort = await freePort();
    const child = spawn(process.execPath, [path.join(__dirname, 'demo-backend.js')], {
      env: {
        ...process.env,
        DEMO_DIRECTORY_PORT: String(directoryPort),
        DEMO_MOODLE_PORT: String(moodlePort),
      },
    });
    // Subscribed before any await so the exit cannot be missed; the startup wait, the finally
    // block and afterEach all share this promise.
    const exited = once(child, 'exit');
    started = { child, exited };
    let output = '';
    // Registered before the listener that looks for "Ctrl-C", so the text already holds the
    // current chunk when that one runs.
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', () => output.includes('Ctrl-C') && resolve());
        // Ends the wait at once if startup fails; after a successful start, this late reject has
        // no effect.
        void exited.then(() => reject(new Error(`the backend exited: ${output}`)));
      });

      const tenants = await fetch(`http://127.0.0.1:${directoryPort}/api/Tenants`);
      const { data } = JSON.parse(await tenants.text());
      const moodleUrl = `http://127.0.0.1:${moodlePort}`;
      expect(data[0].moodleUrl).toBe(moodleUrl);
      const loginPage = await fetch(`${moodleUrl}/login/index.php`);
      expect(loginPage.status).toBe(200);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
    // Code 0 shows the script's own SIGTERM handler closed both servers; death by the signal
    // itself would leave null.
    expect(child.exitCode).toBe(0);
  });
});
