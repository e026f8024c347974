/*
 * Starts the simulator on a local port and talks to it with fetch, so status, headers and exact
 * body text are checked as a client receives them. A new simulator runs for each test, which keeps
 * faults, the request log and the web-service switch from carrying over. The request helpers read
 * the shared `moodle` variable at call time, so they work only once the setup hook has run. Calls
 * that need an identity go in two steps: a sign-in yields a token or a session cookie, and the
 * next request presents it.
 */
import type { MoodleFault, MoodleSimulator } from './moodle-simulator';
import { startMoodleSimulator } from './moodle-simulator';

const SERVICE = 'moodle_mobile_app';
/**
 * Compared as raw text, so member order and the null members count too. A wrong password and an
 * unknown user both expect this same body.
 */
const INVALID_LOGIN =
  '{"error":"Invalid login, please try again","errorcode":"invalidlogin","stacktrace":null,"debuginfo":null,"reproductionlink":null}';
/**
 * Four backslashes in this source are two in the string, which JSON reads as one: the parsed class
 * name is core\exception\moodle_exception.
 */
const INVALID_TOKEN =
  '{"exception":"core\\\\exception\\\\moodle_exception","errorcode":"invalidtoken","message":"Invalid token - token not found"}';

/**
 * The ids are the keys of `courses` below. The administrator has no entry there, so any course
 * listed for that caller comes from the rights of an administrator and not from an enrolment.
 * Accented letters in the names exercise the escaping.
 */
const users = [
  {
    id: 2,
    username: 'admin',
    password: 'root-pass',
    firstname: 'Admin',
    lastname: 'Sitio',
    isSiteAdmin: true,
  },
  { id: 3, username: 'ana', password: 'ana-pass', firstname: 'Ana', lastname: 'Núñez' },
  { id: 4, username: 'beto', password: 'beto-pass', firstname: 'Beto', lastname: 'Ruiz' },
];
/**
 * Course 11 is in both lists on purpose: it gives an enrolled count of 2 against 1 for course 10,
 * and it is the one course Ana and Beto share. Course 10 brings its own summary, with an accent
 * and a slash, to show that a given member replaces the default and is escaped.
 */
const courses = {
  3: [
    { id: 10, shortname: 'FIS1', fullname: 'Física General', summary: '<p>Mecánica.</p>' },
    { id: 11, shortname: 'ALG1', fullname: 'Álgebra Lineal' },
  ],
  4: [
    { id: 11, shortname: 'ALG1', fullname: 'Álgebra Lineal' },
    { id: 12, shortname: 'QUI1', fullname: 'Química' },
  ],
};

let moodle: MoodleSimulator;

beforeEach(async () => {
  // With no port given the default 0 picks a free one, and with no siteUrl the site reports its
  // own address, which the siteurl check relies on.
  moodle = await startMoodleSimulator({ users, courses, siteName: 'Campus Demo' });
});

afterEach(async () => {
  await moodle.close();
});

/**
 * The body is a ready-made string so that a test controls its exact encoding. The content type has
 * to be set by hand, since fetch would label a string as plain text. `query` is appended as it is
 * and must bring its own "?".
 */
function postForm(path: string, body: string, query = ''): Promise<Response> {
  return fetch(`${moodle.url}${path}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
}

const signInForm = (username: string, password: string) =>
  new URLSearchParams({ username, password, service: SERVICE }).toString();

/**
 * Matches the stored name exactly and falls back to an empty string, so a name in another case or
 * with spaces needs its password passed explicitly to `tokenOf`.
 */
const passwordOf = (username: string) =>
  users.find((user) => user.username === username)?.password ?? '';

/**
 * The default password is looked up from the first argument at call time. An error answer has no
 * token member and would give undefined, so call this only with credentials that are accepted.
 */
async function tokenOf(username: string, password = passwordOf(username)): Promise<string> {
  const answer = await postForm('/login/token.php', signInForm(username, password));
  return JSON.parse(await answer.text()).token;
}

/** Waits until the server has logged what a test sent, without assuming how long that takes. */
async function arrived(condition: () => boolean): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no delay. The
  // loop has no limit of its own: the condition must be one that will come true.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * The query goes out as written, which lets tests send bare keys such as "wstoken&" that
 * URLSearchParams would rewrite as "wstoken=".
 */
function rest(query: string): Promise<Response> {
  return fetch(`${moodle.url}/webservice/rest/server.php?${query}`);
}

/**
 * `extra` must start with "&" when it isn't empty, because it is placed directly after the
 * function name. The status is not looked at: function errors also come as JSON under HTTP 200, so
 * callers compare the parsed value.
 */
async function restJson(token: string, wsfunction: string, extra = ''): Promise<unknown> {
  const answer = await rest(
    `wstoken=${token}&wsfunction=${wsfunction}${extra}&moodlewsrestformat=json`,
  );
  return JSON.parse(await answer.text());
}

describe('login/token.php', () => {
  test('a sign-in gets a 32-hex token, the same again while valid, a fresh one after expiry', async () => {
    const answer = await postForm('/login/token.php', signInForm('ana', 'ana-pass'));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await answer.text();
    // Anchored at both ends, so the token and a null privatetoken must be the whole body.
    expect(body).toMatch(/^\{"token":"[0-9a-f]{32}","privatetoken":null\}$/);
    const first = JSON.parse(body).token;

    // Query parameters count as well as the form.
    const fromQuery = await fetch(`${moodle.url}/login/token.php?${signInForm('ana', 'ana-pass')}`);
    // Getting the same token shows two things at once: the query was accepted in place of a form,
    // and a second sign-in reuses the token that is still valid.
    expect(JSON.parse(await fromQuery.text()).token).toBe(first);
    expect(await tokenOf('beto')).not.toBe(first);

    // After expiry the old token gets the same error as one that was never issued, and the next
    // sign-in must not bring it back.
    moodle.expireTokens();
    expect(await restJson(first, 'core_webservice_get_site_info')).toEqual(
      JSON.parse(INVALID_TOKEN),
    );
    const fresh = await tokenOf('ana');
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
    expect(fresh).not.toBe(first);
  });

  test('the user name is cleaned as Moodle does: trimmed and lower-case', async () => {
    // The password is explicit because `passwordOf` would not find " ANA " and would send an empty
    // one.
    expect(await tokenOf(' ANA ', 'ana-pass')).toMatch(/^[0-9a-f]{32}$/);
  });

  const errorBody = (errorcode: string, error: string) =>
    `{"error":${JSON.stringify(error)},"errorcode":"${errorcode}","stacktrace":null,"debuginfo":null,"reproductionlink":null}`;

  // Each row holds a label, the raw form, whether web services are on, and the exact body. The row
  // with services off sends valid credentials, so the switch alone explains its error.
  test.each([
    [
      'a wrong password',
      'username=ana&password=nope&service=moodle_mobile_app',
      true,
      INVALID_LOGIN,
    ],
    [
      'an unknown user',
      'username=zoe&password=ana-pass&service=moodle_mobile_app',
      true,
      INVALID_LOGIN,
    ],
    [
      'a missing service',
      'username=ana&password=ana-pass',
      true,
      errorBody('missingparam', 'A required parameter (service) was missing'),
    ],
    [
      'another service',
      'username=ana&password=ana-pass&service=other_service',
      true,
      errorBody(
        'servicenotavailable',
        "Web service is not available. (It doesn't exist or might be disabled.)",
      ),
    ],
    [
      'web services switched off',
      'username=ana&password=ana-pass&service=moodle_mobile_app',
      false,
      errorBody('enablewsdescription', 'Web services must be enabled in Advanced features.'),
    ],
  ])('%s: HTTP 200 with the recorded body', async (_case, form, servicesOn, expected) => {
    // Set before the request because the switch is read for each call; when it is off, the token
    // answer never gets as far as checking the credentials.
    moodle.setWebServicesEnabled(servicesOn);
    const answer = await postForm('/login/token.php', form);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.text()).toBe(expected);
  });

  test('an OPTIONS preflight is not handled: missingparam and no Allow-* headers', async () => {
    // The token path does not look at the method, so OPTIONS is handled as a sign-in without
    // parameters. Allow-Origin is still there because it goes on every answer that is sent, but a
    // browser would also need the other two headers for a request that requires a preflight.
    const answer = await fetch(`${moodle.url}/login/token.php`, { method: 'OPTIONS' });
    expect(JSON.parse(await answer.text()).errorcode).toBe('missingparam');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
    expect(answer.headers.get('access-control-allow-headers')).toBeNull();
  });
});

describe('webservice/rest/server.php', () => {
  test('site info of a student: built from the user, PHP escaping, no null members', async () => {
    const token = await tokenOf('ana');
    const answer = await rest(
      `wstoken=${token}&wsfunction=core_webservice_get_site_info&moodlewsrestformat=json`,
    );
    expect(answer.headers.get('content-type')).toBe('application/json');
    const body = await answer.text();
    expect(body).toContain('"fullname":"Ana N\\u00fa\\u00f1ez"');
    // PHP writes each slash as "\/", so the address is escaped the same way before it is compared.
    expect(body).toContain(`"siteurl":"${moodle.url.replace(/\//g, '\\/')}"`);
    // Members without a value are dropped from the record, so the word must not occur anywhere in
    // the body.
    expect(body).not.toContain('null');
    expect(JSON.parse(body)).toMatchObject({
      sitename: 'Campus Demo',
      username: 'ana',
      firstname: 'Ana',
      lastname: 'Núñez',
      userid: 3,
      siteurl: moodle.url,
      userissiteadmin: false,
    });
  });

  test('site info marks the administrator', async () => {
    const token = await tokenOf('admin');
    expect(await restJson(token, 'core_webservice_get_site_info')).toMatchObject({
      username: 'admin',
      userid: 2,
      userissiteadmin: true,
    });
  });

  test('a course object carries the given members over the defaults, escaped as PHP does', async () => {
    const token = await tokenOf('ana');
    const answer = await rest(
      `wstoken=${token}&wsfunction=core_enrol_get_users_courses&userid=3&moodlewsrestformat=json`,
    );
    const body = await answer.text();
    // Pins the first five members and their order. The display name was not given and takes the
    // full name, and the count is 1 because only Ana is in course 10.
    expect(body).toMatch(
      /^\[\{"id":10,"shortname":"FIS1","fullname":"F\\u00edsica General","displayname":"F\\u00edsica General","enrolledusercount":1,/,
    );
    expect(body).toContain('"summary":"<p>Mec\\u00e1nica.<\\/p>"');
    // Course 11 is in the lists of both Ana and Beto, hence 2; `visible` was not given and shows
    // the default.
    expect(JSON.parse(body)[1]).toMatchObject({ id: 11, enrolledusercount: 2, visible: 1 });
  });

  const invalidParameter =
    '{"exception":"core\\\\exception\\\\invalid_parameter_exception","errorcode":"invalidparameter","message":"Invalid parameter value detected"}';

  // What is listed depends on the caller as well as on the id. Ana has 10 and 11, Beto 11 and 12,
  // so Ana asking about Beto gets only 11, while the administrator gets both of his. An id without
  // a user is an empty list, not an error.
  test.each([
    ['own id', 'ana', '&userid=3', [10, 11]],
    ["another student's id: shared courses only", 'ana', '&userid=4', [11]],
    ["a student's id, asked by the administrator: all of them", 'admin', '&userid=4', [11, 12]],
    ['id 0', 'ana', '&userid=0', []],
    ['an unknown id', 'ana', '&userid=999', []],
  ])('courses for %s', async (_case, caller, extra, expectedIds) => {
    const token = await tokenOf(caller);
    const list = (await restJson(token, 'core_enrol_get_users_courses', extra)) as { id: number }[];
    expect(list.map((course) => course.id)).toEqual(expectedIds);
  });

  // The id must be in plain decimal form: "03" is refused although it would convert to 3. A bare
  // "&userid" arrives as an empty value and is refused just like a missing one.
  test.each([
    ['non-numeric', '&userid=abc'],
    ['padded with a zero', '&userid=03'],
    ['empty', '&userid'],
    ['missing', ''],
  ])('a %s userid is an invalidparameter error', async (_case, extra) => {
    const token = await tokenOf('ana');
    const answer = await rest(
      `wstoken=${token}&wsfunction=core_enrol_get_users_courses${extra}&moodlewsrestformat=json`,
    );
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe(invalidParameter);
  });

  // The unknown token has the right length and alphabet, so it fails only because it was never
  // issued.
  test.each([
    ['an unknown token', 'wstoken=0123456789abcdef0123456789abcdef&'],
    ['an empty token sent as a bare key', 'wstoken&'],
    ['no token', ''],
  ])('%s gets invalidtoken with HTTP 200', async (_case, tokenPart) => {
    const answer = await rest(
      `${tokenPart}wsfunction=core_webservice_get_site_info&moodlewsrestformat=json`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.text()).toBe(INVALID_TOKEN);
  });

  test('an unknown function gets invalidrecordunknown', async () => {
    const token = await tokenOf('ana');
    // The token is valid here, so the error can only come from the function name. This is a name
    // outside the two that are simulated.
    const answer = await rest(
      `wstoken=${token}&wsfunction=core_course_get_contents&moodlewsrestformat=json`,
    );
    expect(await answer.text()).toBe(
      '{"exception":"dml_missing_record_exception","errorcode":"invalidrecordunknown","message":"Can\'t find data record in database."}',
    );
  });

  test('without moodlewsrestformat=json the answer and the errors are XML', async () => {
    const token = await tokenOf('ana');
    // Leaving the format out is enough to get XML: the answer is JSON only when the parameter is
    // exactly "json".
    const answer = await rest(`wstoken=${token}&wsfunction=core_webservice_get_site_info`);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    const xml = await answer.text();
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="UTF-8" \?>\n<RESPONSE>\n<SINGLE>\n/);
    expect(xml).toContain('<KEY name="username"><VALUE>ana</VALUE>\n</KEY>');
    // In XML a false value is written as 0, where JSON has false.
    expect(xml).toContain('<KEY name="userissiteadmin"><VALUE>0</VALUE>\n</KEY>');

    // A preflight is just another request without a token.
    const preflight = await fetch(`${moodle.url}/webservice/rest/server.php`, {
      method: 'OPTIONS',
    });
    // With neither token nor format the request falls to the XML form of invalidtoken. The class
    // name has single backslashes here, since XML does not need JSON's doubling.
    expect(await preflight.text()).toBe(
      '<?xml version="1.0" encoding="UTF-8" ?>\n<EXCEPTION class="core\\exception\\moodle_exception">\n' +
        '<ERRORCODE>invalidtoken</ERRORCODE>\n<MESSAGE>Invalid token - token not found</MESSAGE>\n</EXCEPTION>\n',
    );
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
  });

  test('web services switched off: 403 with an empty HTML body', async () => {
    const token = await tokenOf('ana');
    // The token has to be fetched first, because a sign-in is refused once services are off. The
    // 403 is decided before token and format are read, so it is HTML even though the query asks
    // for JSON.
    moodle.setWebServicesEnabled(false);
    const answer = await rest(
      `wstoken=${token}&wsfunction=core_webservice_get_site_info&moodlewsrestformat=json`,
    );
    expect(answer.status).toBe(403);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await answer.text()).toBe('');
  });

  test('form parameters win over the query, and a JSON body is not read', async () => {
    const token = await tokenOf('ana');
    // The query holds a wrong token and asks for XML, and the form overrides both. The function
    // name is only in the query, so a JSON answer for Ana proves that the two sources are merged
    // and not swapped.
    const answer = await postForm(
      '/webservice/rest/server.php',
      `wstoken=${token}&moodlewsrestformat=json`,
      '?wstoken=wrong&wsfunction=core_webservice_get_site_info&moodlewsrestformat=xml',
    );
    expect(JSON.parse(await answer.text())).toMatchObject({ username: 'ana' });

    // Only the format in the query counts here. Token and function sit in a JSON body that is not
    // turned into parameters, so the call looks like one without a token.
    const asJson = await fetch(`${moodle.url}/webservice/rest/server.php?moodlewsrestformat=json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ wstoken: token, wsfunction: 'core_webservice_get_site_info' }),
    });
    expect(await asJson.text()).toBe(INVALID_TOKEN);
  });
});

describe('CORS', () => {
  test('every answer allows any origin, errors, the 403 and unknown paths included', async () => {
    const token = await tokenOf('ana');
    const siteInfo = `wstoken=${token}&wsfunction=core_webservice_get_site_info&moodlewsrestformat=json`;
    const answers = [
      await postForm('/login/token.php', 'username=ana'),
      await rest(siteInfo),
      await rest('wsfunction=core_webservice_get_site_info'),
      await fetch(`${moodle.url}/login/index.php`),
      await fetch(`${moodle.url}/nowhere`),
    ];
    // Switched off last, because the sign-in and the earlier site info call need it on. The same
    // query that gave 200 above now adds the 403 at the end of the expected list.
    moodle.setWebServicesEnabled(false);
    answers.push(await rest(siteInfo));
    expect(
      answers.map((answer) => [answer.status, answer.headers.get('access-control-allow-origin')]),
    ).toEqual([200, 200, 200, 200, 404, 403].map((status) => [status, '*']));
  });
});

describe('login/index.php', () => {
  test('a login form that refuses framing and opens a session cookie', async () => {
    const answer = await fetch(`${moodle.url}/login/index.php`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('x-frame-options')).toBe('sameorigin');
    expect(answer.headers.get('set-cookie')).toMatch(
      /^MoodleSession=[0-9a-z]{26}; path=\/; HttpOnly$/,
    );
    expect(await answer.text()).toContain('<form action="/login/index.php" method="post"');
  });

  /** The form's session cookie and login token, as a browser holds them after opening the page. */
  async function openForm(): Promise<{ cookie: string; loginToken: string }> {
    const answer = await fetch(`${moodle.url}/login/index.php`);
    // Keeps only the name=value pair, since the attributes after the first ";" do not belong in a
    // Cookie header. The cookie and the login token must come from the same answer, as the sign-in
    // checks them together.
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    const loginToken = /name="logintoken" value="([0-9a-f]+)"/.exec(await answer.text())?.[1];
    if (!loginToken) throw new Error('the form carries no login token');
    return { cookie, loginToken };
  }

  // Redirects are not followed, so the 303 and its new session cookie can be read; fetch would
  // otherwise go on to /my/ without that cookie. Leaving `cookie` out sends no Cookie header at
  // all.
  function postLogin(fields: Record<string, string>, cookie?: string): Promise<Response> {
    return fetch(`${moodle.url}/login/index.php`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(cookie ? { Cookie: cookie } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
  }

  const dashboard = (cookie?: string) =>
    fetch(`${moodle.url}/my/`, { redirect: 'manual', headers: cookie ? { Cookie: cookie } : {} });

  test('signing in: a new session id, a redirect to /my/, and the dashboard with the name and courses', async () => {
    const { cookie, loginToken } = await openForm();
    const answer = await postLogin(
      { logintoken: loginToken, username: ' ANA ', password: 'ana-pass' },
      cookie,
    );
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(`${moodle.url}/my/`);
    // A successful sign-in replaces the session id, so later requests must use this cookie and not
    // the one from the form.
    const signedIn = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    expect(signedIn).toMatch(/^MoodleSession=[0-9a-z]{26}$/);
    expect(signedIn).not.toBe(cookie);

    const page = await dashboard(signedIn);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('<span class="usertext">Ana Núñez</span>');
    expect(html).toContain('<li>Física General</li>\n<li>Álgebra Lineal</li>');
    // The id from before the sign-in opens nothing.
    expect((await dashboard(cookie)).status).toBe(303);
  });

  // Each row receives a freshly opened form and spoils one thing. The last two send the right name
  // and password, so only the missing cookie or the foreign login token can cause the refusal.
  test.each<[string, (form: { cookie: string; loginToken: string }) => Promise<Response>]>([
    [
      'a wrong password',
      (f) => postLogin({ logintoken: f.loginToken, username: 'ana', password: 'x' }, f.cookie),
    ],
    [
      'an unknown user',
      (f) =>
        postLogin({ logintoken: f.loginToken, username: 'zoe', password: 'ana-pass' }, f.cookie),
    ],
    [
      'no session cookie',
      (f) => postLogin({ logintoken: f.loginToken, username: 'ana', password: 'ana-pass' }),
    ],
    [
      'another login token',
      (f) =>
        postLogin({ logintoken: 'f'.repeat(32), username: 'ana', password: 'ana-pass' }, f.cookie),
    ],
  ])('%s: the form again with "Invalid login, please try again"', async (_case, post) => {
    const answer = await post(await openForm());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('location')).toBeNull();
    const html = await answer.text();
    expect(html).toContain(
      'role="alert" id="loginerrormessage">Invalid login, please try again</div>',
    );
    expect(html).toContain('<form action="/login/index.php" method="post"');
  });

  test('names kept as the site formats them are escaped once on its pages, not twice', async () => {
    // These names already hold HTML entities, which the shared users do not, so a second simulator
    // is needed. The helpers above address `moodle`, which is why the sign-in steps are written
    // out again here.
    const formatted = await startMoodleSimulator({
      users: [
        {
          id: 5,
          username: 'eva',
          password: 'eva-pass',
          firstname: 'Eva',
          lastname: 'O&#039;Neill',
        },
      ],
      courses: {
        5: [{ id: 20, shortname: 'FQ', fullname: 'Física &amp; Química &lt;2º&gt; "A"' }],
      },
      siteName: 'Campus d&#039;Estiu',
    });
    // The teardown hook closes only the shared simulator, so this one is closed in `finally`, even
    // when an expectation fails.
    try {
      const form = await fetch(`${formatted.url}/login/index.php`);
      const cookie = (form.headers.get('set-cookie') ?? '').split(';')[0];
      const loginToken = /name="logintoken" value="([0-9a-f]+)"/.exec(await form.text())?.[1] ?? '';
      const signIn = await fetch(`${formatted.url}/login/index.php`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
        body: new URLSearchParams({
          logintoken: loginToken,
          username: 'eva',
          password: 'eva-pass',
        }).toString(),
      });
      const signedIn = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
      const html = await (
        await fetch(`${formatted.url}/my/`, { redirect: 'manual', headers: { Cookie: signedIn } })
      ).text();
      // The stored "&#039;" must show as a plain apostrophe, and "&amp;" must stay "&amp;" instead
      // of becoming "&amp;amp;". The bare quotes in the course name show that escaping still takes
      // place.
      expect(html).toContain("<title>Área personal | Campus d'Estiu</title>");
      expect(html).toContain('<span class="usertext">Eva O\'Neill</span>');
      expect(html).toContain('<li>Física &amp; Química &lt;2º&gt; &quot;A&quot;</li>');
    } finally {
      await formatted.close();
    }
  });

  test('the dashboard without a signed-in session redirects to the form', async () => {
    // A missing cookie and an id the site does not know must be treated alike.
    for (const cookie of [undefined, 'MoodleSession=unknown']) {
      const answer = await dashboard(cookie);
      expect(answer.status).toBe(303);
      expect(answer.headers.get('location')).toBe(`${moodle.url}/login/index.php`);
    }
  });

  test('with frame embedding allowed, no page refuses a frame', async () => {
    const framable = await startMoodleSimulator({ users, courses, allowFrameEmbedding: true });
    try {
      // The second request has no session, so it covers the redirect answer as well as the form
      // page.
      const answers = [
        await fetch(`${framable.url}/login/index.php`),
        await fetch(`${framable.url}/my/`, { redirect: 'manual' }),
      ];
      expect(answers.map((answer) => answer.headers.get('x-frame-options'))).toEqual([null, null]);
    } finally {
      await framable.close();
    }
  });

  test('without it, every page refuses other origins', async () => {
    const { cookie, loginToken } = await openForm();
    // A refused sign-in and a redirect are the answers where the header is easiest to lose, so
    // they are checked besides the plain form.
    const answers = [
      await postLogin({ logintoken: loginToken, username: 'ana', password: 'x' }, cookie),
      await dashboard(),
    ];
    expect(answers.map((answer) => answer.headers.get('x-frame-options'))).toEqual([
      'sameorigin',
      'sameorigin',
    ]);
  });
});

describe('faults', () => {
  // Functions rather than started requests, so that a fault can be set first and `moodle` is read
  // inside the test. The two REST calls carry no token, so their normal answer is INVALID_TOKEN,
  // which the row "status over the normal answer" expects.
  const requestFor = {
    token: () => postForm('/login/token.php', signInForm('ana', 'ana-pass')),
    siteInfo: () => rest('wsfunction=core_webservice_get_site_info&moodlewsrestformat=json'),
    courses: () => rest('wsfunction=core_enrol_get_users_courses&userid=3&moodlewsrestformat=json'),
    loginPage: () => fetch(`${moodle.url}/login/index.php`),
  };

  // The columns after the fault are the status, content type and body it must produce. A null
  // content type means the header is absent, which is also what headers.get returns then. A string
  // body must match exactly, a pattern only in part.
  test.each<[string, keyof typeof requestFor, MoodleFault, number, string | null, string | RegExp]>(
    [
      ['html', 'token', { kind: 'html' }, 500, 'text/html; charset=utf-8', /^<!DOCTYPE html>/],
      [
        'html with a status',
        'loginPage',
        { kind: 'html', status: 502 },
        502,
        'text/html; charset=utf-8',
        /<html/,
      ],
      [
        'status with a body',
        'siteInfo',
        { kind: 'status', status: 503, body: '{"message":"x"}' },
        503,
        'application/json',
        '{"message":"x"}',
      ],
      [
        'status over the normal answer',
        'courses',
        { kind: 'status', status: 403 },
        403,
        'application/json',
        INVALID_TOKEN,
      ],
      ['body', 'courses', { kind: 'body', body: 'null' }, 200, 'application/json', 'null'],
      [
        'body on the token call',
        'token',
        { kind: 'body', body: '{"token":5}' },
        200,
        'application/json; charset=utf-8',
        '{"token":5}',
      ],
      [
        'body without a content type',
        'siteInfo',
        { kind: 'body', body: '[1,"x",{}]', contentType: null },
        200,
        null,
        '[1,"x",{}]',
      ],
    ],
  )('%s fault', async (_case, call, fault, status, contentType, body) => {
    moodle.setFault(call, fault);
    const answer = await requestFor[call]();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const text = await answer.text();
    if (typeof body === 'string') expect(text).toBe(body);
    else expect(text).toMatch(body);
  });

  test('close drops the connection before any header; clearFaults brings the normal answer back', async () => {
    moodle.setFault('loginPage', { kind: 'close' });
    // The socket is destroyed before anything is written, so fetch rejects and there is no status
    // to check.
    await expect(requestFor.loginPage()).rejects.toThrow();
    moodle.clearFaults();
    expect((await requestFor.loginPage()).status).toBe(200);
  });

  test('slow holds its answer while other calls are answered, then gives the normal one', async () => {
    moodle.setFault('token', { kind: 'slow', ms: 500 });
    let answered = false;
    // The request starts here and is awaited only at the end; the flag tells whether its answer
    // has come in the meantime.
    const slow = requestFor.token().then((answer) => {
      answered = true;
      return answer.text();
    });
    // A request is logged before its fault is applied, so a length of 1 means the token call has
    // reached the server and its delay has begun or is about to. Without this wait the login page
    // could be served first and prove nothing.
    await arrived(() => moodle.requests.length === 1);
    expect((await requestFor.loginPage()).status).toBe(200);
    expect(answered).toBe(false);
    expect(await slow).toMatch(/^\{"token":"[0-9a-f]{32}","privatetoken":null\}$/);
  });

  test('an unknown call name is refused', () => {
    // The cast gets a name past the type check to reach the check at run time. `setFault` throws
    // at once rather than returning a promise, so the call is wrapped in a function.
    expect(() => moodle.setFault('logout' as keyof typeof requestFor, { kind: 'close' })).toThrow(
      /logout/,
    );
  });
});

describe('request log', () => {
  test('records method, path, query and form pairs in order, and headers', async () => {
    // The keys are out of alphabetical order and one has no value, so the log must keep the order
    // sent and record "a" with an empty string. In the form "%C3%A1" decodes to "á" and "+" to a
    // space, while `body` keeps the text as it was sent.
    await postForm(
      '/login/token.php',
      'username=ana&password=p%C3%A1ss+1&service=moodle_mobile_app',
      '?b=2&a',
    );
    expect(moodle.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/login/token.php',
        query: [
          ['b', '2'],
          ['a', ''],
        ],
        form: [
          ['username', 'ana'],
          ['password', 'páss 1'],
          ['service', 'moodle_mobile_app'],
        ],
        body: 'username=ana&password=p%C3%A1ss+1&service=moodle_mobile_app',
        headers: expect.objectContaining({
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        }),
      }),
    ]);
    // Clearing empties the same array in place, so a reference to `requests` taken earlier sees
    // the change too.
    moodle.clearRequests();
    expect(moodle.requests).toEqual([]);
  });
});
