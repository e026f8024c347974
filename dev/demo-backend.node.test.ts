import type { DemoBackend } from './demo-backend';
import { demoPorts, startDemoBackend } from './demo-backend';
import { demoMoodleSite } from './demo-data';

let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend({ directoryPort: 0, moodlePort: 0 });
});

afterAll(async () => {
  await backend.close();
});

async function signIn(username: string): Promise<string> {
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

  test.each([
    ['unset or empty: the defaults', { APP_PORT: '' }, [7358, 7270, 8081]],
    [
      'set',
      { DEMO_DIRECTORY_PORT: '17359', DEMO_MOODLE_PORT: '0', APP_PORT: '18082' },
      [17359, 0, 18082],
    ],
  ])('the port settings the README names: %s', (_case, env, [directory, moodle, app]) => {
    expect(demoPorts(env)).toEqual({ directoryPort: directory, moodlePort: moodle, appPort: app });
  });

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
