// @ts-check
// The site's pages for a person in a browser: the login form, the sign-in it posts, and the dashboard behind it.
// As on a real site, the form carries a login token bound to the MoodleSession cookie, so a browser that does not
// send the cookie back cannot sign in; a sign-in gives the session a new id and redirects to /my/.
const crypto = require('crypto');

const SESSION_COOKIE = 'MoodleSession';
const INVALID_LOGIN = 'Invalid login, please try again';

/** @typedef {import('./moodle-records').MoodleUser} MoodleUser */
/** @typedef {import('./moodle-records').MoodleCourse} MoodleCourse */
/** @typedef {import('./http-support').RecordedRequest} RecordedRequest */
/** @typedef {{ status: number, contentType: string | null, body: string, headers?: Record<string, string> }} Answer */
/** @typedef {{ loginToken: string, user: MoodleUser | null }} WebSession */

const HTML_TYPE = 'text/html; charset=utf-8';
// A site's pages paint their own background, as a real theme does; a frame shows through where a page does not.
const HEAD = `<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;padding:24px;background:#f5f5f5;color:#1d2125;font-family:sans-serif}
label,input,button{display:block;margin:8px 0;font-size:16px}.alert{color:#ca3120}</style>`;

/** @param {string} text */
function escapeHtml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const NAMED_REFERENCES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * The site's names are kept as its web services send them, already HTML-escaped by its text formatter; a page
 * escapes them once, as the site's own pages do, not a second time.
 * @param {string} formatted
 */
function escapeFormattedText(formatted) {
  const plain = formatted.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (reference, body) => {
    const lower = body.toLowerCase();
    if (lower.startsWith('#x')) return String.fromCodePoint(parseInt(lower.slice(2), 16));
    if (lower.startsWith('#')) return String.fromCodePoint(parseInt(lower.slice(1), 10));
    return NAMED_REFERENCES[/** @type {keyof typeof NAMED_REFERENCES} */ (lower)] ?? reference;
  });
  return escapeHtml(plain);
}

/** @param {MoodleUser} user */
const fullNameOf = (user) => user.fullname ?? `${user.firstname} ${user.lastname}`;

/**
 * @param {string} siteName
 * @param {string} loginToken
 * @param {{ username?: string, error?: string }} [filled]
 */
function loginPageHtml(siteName, loginToken, { username = '', error } = {}) {
  const name = escapeFormattedText(siteName);
  const alert = error
    ? `<div class="alert alert-danger" role="alert" id="loginerrormessage">${escapeHtml(error)}</div>\n`
    : '';
  return `<!DOCTYPE html>
<html lang="es">
<head>${HEAD}<title>Acceder al sitio | ${name}</title></head>
<body>
<h1>${name}</h1>
${alert}<form action="/login/index.php" method="post" id="login">
<input type="hidden" name="logintoken" value="${loginToken}">
<label for="username">Nombre de usuario</label>
<input type="text" name="username" id="username" value="${escapeHtml(username)}" autocomplete="username">
<label for="password">Contraseña</label>
<input type="password" name="password" id="password" autocomplete="current-password">
<button type="submit" id="loginbtn">Acceder</button>
</form>
</body>
</html>
`;
}

/**
 * @param {string} siteName
 * @param {MoodleUser} user
 * @param {MoodleCourse[]} courses
 */
function dashboardHtml(siteName, user, courses) {
  const items = courses
    .map((course) => `<li>${escapeFormattedText(String(course.fullname ?? ''))}</li>`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="es">
<head>${HEAD}<title>Área personal | ${escapeFormattedText(siteName)}</title></head>
<body>
<header><span class="usertext">${escapeFormattedText(fullNameOf(user))}</span></header>
<h1>Área personal</h1>
<h2>Mis cursos</h2>
<ul id="courses">
${items}
</ul>
</body>
</html>
`;
}

/**
 * The cookie's value in the request, if it sent one.
 * @param {RecordedRequest} received
 */
function sessionIdOf(received) {
  const header = received.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

/**
 * @param {object} site
 * @param {string} site.siteName
 * @param {() => string} site.siteUrl the address the site redirects to, known only once listening
 * @param {(username: string, password: string) => MoodleUser | undefined} site.authenticate
 * @param {(userId: number) => MoodleCourse[]} site.coursesOf
 * @param {boolean} site.allowFrameEmbedding Moodle's "Allow frame embedding": off, pages refuse other origins' frames
 */
function createWebPages({ siteName, siteUrl, authenticate, coursesOf, allowFrameEmbedding }) {
  /** @type {Map<string, WebSession>} */
  const sessions = new Map();
  /** @type {Record<string, string>} */
  const pageHeaders = allowFrameEmbedding ? {} : { 'X-Frame-Options': 'sameorigin' };

  const newId = () => crypto.randomBytes(13).toString('hex');

  /** @returns {[string, WebSession]} */
  const openSession = () => {
    const id = newId();
    const session = { loginToken: crypto.randomBytes(16).toString('hex'), user: null };
    sessions.set(id, session);
    return [id, session];
  };

  /** @param {string} id */
  const cookieFor = (id) => `${SESSION_COOKIE}=${id}; path=/; HttpOnly`;

  /**
   * The request's session, or a new one whose cookie the answer must set.
   * @param {RecordedRequest} received
   * @returns {{ id: string, session: WebSession, isNew: boolean }}
   */
  const sessionFor = (received) => {
    const sent = sessionIdOf(received);
    const known = sent === undefined ? undefined : sessions.get(sent);
    if (sent !== undefined && known !== undefined)
      return { id: sent, session: known, isNew: false };
    const [id, session] = openSession();
    return { id, session, isNew: true };
  };

  /**
   * @param {number} status
   * @param {string} body
   * @param {Record<string, string>} [headers]
   * @returns {Answer}
   */
  const page = (status, body, headers = {}) => ({
    status,
    contentType: HTML_TYPE,
    body,
    headers: { ...pageHeaders, ...headers },
  });

  /** @param {string} path @param {Record<string, string>} [headers] @returns {Answer} */
  const redirect = (path, headers = {}) => ({
    status: 303,
    contentType: HTML_TYPE,
    body: '',
    headers: { ...pageHeaders, Location: `${siteUrl()}${path}`, ...headers },
  });

  /** GET login/index.php: the form, under the visitor's session. @param {RecordedRequest} received */
  const loginForm = (received) => {
    const { id, session, isNew } = sessionFor(received);
    return page(
      200,
      loginPageHtml(siteName, session.loginToken),
      isNew ? { 'Set-Cookie': cookieFor(id) } : {},
    );
  };

  /**
   * POST login/index.php. A wrong password, an unknown user and a form that did not come with this session's
   * login token all give the form again with the same message.
   * @param {RecordedRequest} received
   */
  const signIn = (received) => {
    const form = new Map(received.form);
    const { id, session, isNew } = sessionFor(received);
    const username = form.get('username') ?? '';
    const user =
      !isNew && form.get('logintoken') === session.loginToken
        ? authenticate(username, form.get('password') ?? '')
        : undefined;
    if (user === undefined) {
      const body = loginPageHtml(siteName, session.loginToken, { username, error: INVALID_LOGIN });
      return page(200, body, isNew ? { 'Set-Cookie': cookieFor(id) } : {});
    }
    // A new session id on sign-in, so an id handed out before it cannot be used to ride on it.
    sessions.delete(id);
    const [signedInId, signedIn] = openSession();
    signedIn.user = user;
    return redirect('/my/', { 'Set-Cookie': cookieFor(signedInId) });
  };

  /** GET my/: the signed-in user's dashboard, or back to the form. @param {RecordedRequest} received */
  const dashboard = (received) => {
    const sent = sessionIdOf(received);
    const user = sent === undefined ? null : (sessions.get(sent)?.user ?? null);
    if (user === null) return redirect('/login/index.php');
    return page(200, dashboardHtml(siteName, user, coursesOf(user.id)));
  };

  return { loginForm, signIn, dashboard };
}

module.exports = { createWebPages, INVALID_LOGIN, SESSION_COOKIE };
