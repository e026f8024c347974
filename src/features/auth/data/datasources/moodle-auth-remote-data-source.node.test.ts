/*
 * Drives MoodleAuthRemoteDataSource through the real fetch client against a local Moodle
 * simulator, so addresses, form encoding and JSON decoding are exercised together. The simulator
 * is started once for the suite; its request log and faults are cleared before each test, and each
 * test gets its own client. A fault replaces the simulator's answer for one kind of call, which is
 * how malformed bodies and error statuses are produced. The failure tables pin down the order of
 * checks in each call, because that order decides which message the user sees.
 */
import { createFetchHttpClient } from '@/core/http/fetch-http-client';
import type { HttpClient } from '@/core/http/http-client';
import { MoodleAuthRemoteDataSource } from './moodle-auth-remote-data-source';

import {
  startMoodleSimulator,
  type MoodleFault,
  type MoodleSimulator,
} from '@/testing/moodle-simulator';

const ana = {
  id: 3,
  username: 'ana',
  password: 'clave segura',
  firstname: 'Ana',
  lastname: 'Estudiante',
};
/**
 * Keyed by user id: 3 is the id of the user above.
 */
const courses = {
  3: [{ id: 4, shortname: 'FIS1', fullname: 'Física General', summary: '<p>x</p>' }],
};

describe('Moodle web-service client against the simulator', () => {
  let moodle: MoodleSimulator;
  let client: HttpClient;
  let source: MoodleAuthRemoteDataSource;

  beforeAll(async () => {
    moodle = await startMoodleSimulator({ users: [ana], courses, siteName: 'Campus Demo' });
  });

  afterAll(() => moodle.close());

  // Some tests compare the whole request log, so requests left from an earlier test would break
  // them; a leftover fault would change later answers.
  beforeEach(() => {
    moodle.clearRequests();
    moodle.clearFaults();
    client = createFetchHttpClient();
    source = new MoodleAuthRemoteDataSource(client, moodle.url);
  });

  afterEach(() => client.close());

  // Turns either outcome into text, so a call that unexpectedly succeeds yields "no failure" and
  // misses the expected message instead of passing unnoticed. An error becomes its name and
  // message, such as "Exception: Primero".
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => 'no failure',
      (error: unknown) => String(error),
    );

  test('signs in, reads the site information and the courses', async () => {
    const token = await source.createToken('ana', 'clave segura');
    expect(token).toMatch(/^[0-9a-f]{32}$/);

    const info = await source.getSiteInfo(token);
    expect(info).toMatchObject({
      userid: 3,
      username: 'ana',
      fullname: 'Ana Estudiante',
      sitename: 'Campus Demo',
    });

    const list = await source.getUserCourses(token, 3);
    expect(list).toEqual([expect.objectContaining({ id: 4, fullname: 'Física General' })]);
  });

  test('every call is a POST form with exactly its parameters, and no address carries the token', async () => {
    const token = await source.createToken('ana', 'clave segura');
    await source.getSiteInfo(token);
    // User id 0 is sent as the text "0"; it must not be dropped as if it were missing.
    await source.getUserCourses(token, 0);

    // Fields are compared as ordered pairs, so a reordered, added or missing parameter fails the
    // test. The empty query shows that the token travels in the body only.
    expect(
      moodle.requests.map(({ method, path, query, form }) => ({ method, path, query, form })),
    ).toEqual([
      {
        method: 'POST',
        path: '/login/token.php',
        query: [],
        form: [
          ['username', 'ana'],
          ['password', 'clave segura'],
          ['service', 'moodle_mobile_app'],
        ],
      },
      {
        method: 'POST',
        path: '/webservice/rest/server.php',
        query: [],
        form: [
          ['wstoken', token],
          ['wsfunction', 'core_webservice_get_site_info'],
          ['moodlewsrestformat', 'json'],
        ],
      },
      {
        method: 'POST',
        path: '/webservice/rest/server.php',
        query: [],
        form: [
          ['wstoken', token],
          ['wsfunction', 'core_enrol_get_users_courses'],
          ['userid', '0'],
          ['moodlewsrestformat', 'json'],
        ],
      },
    ]);
    for (const request of moodle.requests) {
      expect(request.headers['content-type']).toBe(
        'application/x-www-form-urlencoded; charset=utf-8',
      );
      // The token belongs in the wstoken field and must not be repeated in a header.
      expect(request.headers.authorization).toBeUndefined();
    }
  });

  test.each([
    ['a wrong password', 'ana', 'mala', 'Exception: Invalid login, please try again'],
    [
      'an unknown user (the same answer)',
      'nadie',
      'x',
      'Exception: Invalid login, please try again',
    ],
  ])('the token call names %s by the answer’s "error"', async (_name, user, password, text) => {
    expect(await failureOf(source.createToken(user, password))).toBe(text);
  });

  // A token counts only when it is non-empty and the status is 200; otherwise the message is
  // "error", then "errorcode", then the fixed text. With {"token":"abc"} under status 500 neither
  // member exists, so the fixed text appears. Member types are checked before the status, so a
  // numeric token is a TypeError rather than a login failure.
  test.each([
    [
      'an empty token',
      200,
      '{"token":""}',
      'Exception: No fue posible obtener el token de Moodle.',
    ],
    [
      '"error" before "errorcode"',
      200,
      '{"error":"Primero","errorcode":"segundo"}',
      'Exception: Primero',
    ],
    ['"errorcode" alone', 200, '{"errorcode":"invalidlogin"}', 'Exception: invalidlogin'],
    [
      'a token under status 500',
      500,
      '{"token":"abc"}',
      'Exception: No fue posible obtener el token de Moodle.',
    ],
    [
      'a numeric token',
      200,
      '{"token":5}',
      'TypeError: "token" must be a string or null, but is number',
    ],
    [
      'a numeric error',
      200,
      '{"error":5}',
      'TypeError: "error" must be a string or null, but is number',
    ],
    ['an array', 200, '[]', 'TypeError: the token answer must be an object, but is array'],
    ['an HTML page', 200, '<html></html>', 'SyntaxError'],
  ])('token answer with %s', async (_name, status, body, text) => {
    moodle.setFault(
      'token',
      status === 200 ? { kind: 'body', body } : { kind: 'status', status, body },
    );
    // A partial match is used because the wording after "SyntaxError" depends on the JavaScript
    // engine.
    expect(await failureOf(source.createToken('ana', 'clave segura'))).toContain(text);
  });

  // A failure is recognised by the presence of "exception" or "errorcode", even when the value is
  // null. The message then comes from "message" or "errorcode": {"errorcode":null} is a failure
  // without a text, so the fixed message is used.
  test.each([
    ['an invalid token (the real answer)', null, 'Exception: Invalid token - token not found'],
    [
      '"errorcode": null and no message',
      '{"errorcode":null}',
      'Exception: No fue posible consultar la informacion del usuario.',
    ],
    [
      '"exception" and "message"',
      '{"exception":"x","message":"Mensaje","errorcode":"c"}',
      'Exception: Mensaje',
    ],
    [
      '"error" is never read',
      '{"exception":"x","error":"no"}',
      'Exception: No fue posible consultar la informacion del usuario.',
    ],
    ['an array', '[1]', 'TypeError: the site information answer must be an object, but is array'],
    ['an HTML page', '<h1>Error</h1>', 'SyntaxError'],
  ])('site information with %s fails', async (_name, body, text) => {
    // A null body sets no fault, so the simulator itself answers the unknown token.
    if (body !== null) moodle.setFault('siteInfo', { kind: 'body', body });
    expect(await failureOf(source.getSiteInfo('0123456789abcdef0123456789abcdef'))).toContain(text);
  });

  // The token is valid and the call is otherwise normal, so the status alone has to cause the
  // failure.
  test('site information under a non-200 status fails even when it looks fine', async () => {
    const token = await source.createToken('ana', 'clave segura');
    moodle.setFault('siteInfo', { kind: 'status', status: 503 });
    expect(await failureOf(source.getSiteInfo(token))).toBe(
      'Exception: No fue posible consultar la informacion del usuario.',
    );
  });

  // Entries that are not objects are skipped rather than failing the whole list: of the five
  // entries in the second row only {"id":1} remains.
  test.each([
    ['[]', 200, '[]', []],
    ['non-objects dropped', 200, '[{"id":1},5,"x",null,[2]]', [{ id: 1 }]],
  ])('courses answer %s', async (_name, _status, body, expected) => {
    moodle.setFault('courses', { kind: 'body', body });
    await expect(source.getUserCourses('t', 3)).resolves.toEqual(expected);
  });

  // The body is decoded first, then the status is checked, then the shape. That is why the HTML
  // page under 500 ends as a SyntaxError, while the 403 with valid JSON gives the fixed text and
  // its "No" is ignored. Under status 200 an object is an error answer whose "message" is used;
  // null and 5 are neither object nor list and get the unexpected-answer text.
  test.each<[string, MoodleFault, string]>([
    [
      '403 naming a message',
      { kind: 'status', status: 403, body: '{"message":"No"}' },
      'Exception: No fue posible consultar cursos del usuario.',
    ],
    ['an object', { kind: 'body', body: '{"message":"Fallo"}' }, 'Exception: Fallo'],
    [
      'an object without message',
      { kind: 'body', body: '{"exception":"x"}' },
      'Exception: Error consultando cursos del usuario.',
    ],
    [
      'the body null',
      { kind: 'body', body: 'null' },
      'Exception: Respuesta inesperada al consultar cursos.',
    ],
    [
      'a number',
      { kind: 'body', body: '5' },
      'Exception: Respuesta inesperada al consultar cursos.',
    ],
    ['an HTML 500 page', { kind: 'html', status: 500 }, 'SyntaxError'],
  ])('courses answer with %s fails', async (_name, fault, text) => {
    moodle.setFault('courses', fault);
    expect(await failureOf(source.getUserCourses('t', 3))).toContain(text);
  });

  test('an empty base address is refused before anything is sent', async () => {
    // With an empty base the address is just "/login/token.php", which has no host to send to.
    const unbound = new MoodleAuthRemoteDataSource(client, '');
    expect(await failureOf(unbound.createToken('ana', 'x'))).toMatch(/^ClientException/);
    expect(await failureOf(unbound.getSiteInfo('t'))).toMatch(/^ClientException/);
    // The log was cleared before this test, so an empty list shows that neither call reached the
    // simulator.
    expect(moodle.requests).toEqual([]);
  });
});
