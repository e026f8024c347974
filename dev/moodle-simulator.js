// @ts-check
// A stand-in for one Moodle site: login/token.php, the REST server with the two functions the app calls, and
// the pages a browser signs in on (login form, dashboard). It answers as a real site does (HTTP 200 errors, PHP-style JSON, CORS without preflight
// support) and can be told to misbehave per call, so clients are tested against the wire and not a mock.
const { readRequest, sendAnswer, startHttpServer } = require('./http-support');
const { tokenErrors } = require('./moodle-errors');
const { createMoodleSite } = require('./moodle-site');
const { createWebPages } = require('./moodle-web-pages');
const { xmlException, xmlResponse } = require('./moodle-xml');
const { encodePhpJson } = require('./php-json');

const TOKEN_TYPE = 'application/json; charset=utf-8';
const REST_JSON_TYPE = 'application/json';
const REST_XML_TYPE = 'application/xml; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const CALLS = /** @type {const} */ (['token', 'siteInfo', 'courses', 'loginPage']);

/** @typedef {import('./moodle-records').MoodleUser} MoodleUser */
/** @typedef {import('./moodle-records').MoodleCourse} MoodleCourse */
/** @typedef {import('./http-support').RecordedRequest} RecordedRequest */
/** @typedef {typeof CALLS[number]} MoodleCall */

/**
 * How one call misbehaves until the faults are cleared.
 * - html: an HTML error page (status 500 unless given);
 * - status: the normal answer's body (or the given one) under another status;
 * - body: exactly this body with status 200, under the call's usual content type unless given (null: none);
 * - slow: the normal answer, after a delay;
 * - close: the connection is dropped before any header.
 * @typedef {{ kind: 'html', status?: number }
 *   | { kind: 'status', status: number, body?: string }
 *   | { kind: 'body', body: string, contentType?: string | null }
 *   | { kind: 'slow', ms: number }
 *   | { kind: 'close' }} MoodleFault
 */

/** @typedef {{ status: number, contentType: string | null, body: string, headers?: Record<string, string> }} Answer */

/**
 * @typedef {object} MoodleSimulatorOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {MoodleUser[]} [users]
 * @property {Record<number, MoodleCourse[]>} [courses] the courses each user id is enrolled in
 * @property {string} [siteName]
 * @property {string} [siteUrl] the address site info reports; the simulator's own by default
 * @property {boolean} [webServicesEnabled]
 * @property {boolean} [allowFrameEmbedding] Moodle's "Allow frame embedding"; off, as on a new site, its pages
 *   send X-Frame-Options: sameorigin
 */

/**
 * @typedef {object} MoodleSimulator
 * @property {string} url base address, without a trailing slash
 * @property {() => Promise<void>} close
 * @property {RecordedRequest[]} requests every request received, oldest first (a live array)
 * @property {() => void} clearRequests
 * @property {(call: MoodleCall, fault: MoodleFault) => void} setFault
 * @property {() => void} clearFaults
 * @property {() => void} expireTokens every token issued so far stops working; sign-ins get fresh ones
 * @property {(enabled: boolean) => void} setWebServicesEnabled
 */

/** @param {string} heading */
const errorPage = (heading) =>
  '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Error</title></head>' +
  `<body><h1>${heading}</h1></body></html>\n`;

/**
 * Query and form merged, the form winning, as PHP's array_merge($_GET, $_POST).
 * @param {RecordedRequest} received
 */
function mergedParameters(received) {
  return new Map([...received.query, ...received.form]);
}

/**
 * @param {MoodleSimulatorOptions} [options]
 * @returns {Promise<MoodleSimulator>}
 */
async function startMoodleSimulator({
  port = 0,
  host = '127.0.0.1',
  users = [],
  courses = {},
  siteName = 'Campus Demo',
  siteUrl,
  webServicesEnabled = true,
  allowFrameEmbedding = false,
} = {}) {
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {Map<MoodleCall, MoodleFault>} */
  const faults = new Map();
  let servicesOn = webServicesEnabled;
  let ownUrl = '';
  const site = createMoodleSite({ users, courses, siteName, siteUrl: () => siteUrl ?? ownUrl });
  const pages = createWebPages({
    siteName,
    siteUrl: () => ownUrl,
    authenticate: site.authenticate,
    coursesOf: site.coursesOf,
    allowFrameEmbedding,
  });

  /** @param {Map<string, string>} params @returns {Answer} */
  const tokenAnswer = (params) => {
    const body = servicesOn ? site.signIn(params) : tokenErrors.webServicesDisabled;
    return { status: 200, contentType: TOKEN_TYPE, body: encodePhpJson(body) };
  };

  /** @param {Map<string, string>} params @returns {Answer} */
  const restAnswer = (params) => {
    if (!servicesOn) return { status: 403, contentType: HTML_TYPE, body: '' };
    const outcome = site.call(params);
    if (params.get('moodlewsrestformat') === 'json') {
      const value = 'error' in outcome ? outcome.error : outcome.result;
      return { status: 200, contentType: REST_JSON_TYPE, body: encodePhpJson(value) };
    }
    const xml = 'error' in outcome ? xmlException(outcome.error) : xmlResponse(outcome.result);
    return { status: 200, contentType: REST_XML_TYPE, body: xml };
  };

  /** @type {Record<MoodleCall, string>} */
  const usualContentType = {
    token: TOKEN_TYPE,
    siteInfo: REST_JSON_TYPE,
    courses: REST_JSON_TYPE,
    loginPage: HTML_TYPE,
  };

  /**
   * @param {import('http').IncomingMessage} request
   * @param {import('http').ServerResponse} response
   * @param {MoodleCall | null} call
   * @param {() => Answer} normal
   */
  const respond = async (request, response, call, normal) => {
    /** @param {Answer} answer */
    const send = (answer) =>
      sendAnswer(response, answer.status, answer.contentType, answer.body, {
        'Access-Control-Allow-Origin': '*',
        ...answer.headers,
      });
    const fault = call === null ? undefined : faults.get(call);
    if (fault === undefined || call === null) return send(normal());
    switch (fault.kind) {
      case 'html':
        return send({
          status: fault.status ?? 500,
          contentType: HTML_TYPE,
          body: errorPage('Error interno del servidor'),
        });
      case 'status': {
        const answer = normal();
        return send({ ...answer, status: fault.status, body: fault.body ?? answer.body });
      }
      case 'body': {
        const contentType =
          fault.contentType === undefined ? usualContentType[call] : fault.contentType;
        return send({ status: 200, contentType, body: fault.body });
      }
      case 'slow':
        await server.wait(fault.ms);
        return send(normal());
      case 'close':
        request.socket.destroy();
    }
  };

  /** @param {Map<string, string>} params @returns {MoodleCall | null} */
  const restCall = (params) => {
    const name = params.get('wsfunction');
    if (name === 'core_webservice_get_site_info') return 'siteInfo';
    if (name === 'core_enrol_get_users_courses') return 'courses';
    return null;
  };

  const server = await startHttpServer(
    async (request, response) => {
      const received = await readRequest(request);
      requests.push(received);
      const params = mergedParameters(received);
      switch (received.path) {
        case '/login/token.php':
          return respond(request, response, 'token', () => tokenAnswer(params));
        case '/webservice/rest/server.php':
          return respond(request, response, restCall(params), () => restAnswer(params));
        case '/login/index.php':
          return respond(request, response, 'loginPage', () =>
            received.method === 'POST' ? pages.signIn(received) : pages.loginForm(received),
          );
        case '/my/':
          return respond(request, response, null, () => pages.dashboard(received));
        default:
          return respond(request, response, null, () => ({
            status: 404,
            contentType: HTML_TYPE,
            body: errorPage('Página no encontrada'),
          }));
      }
    },
    { port, host },
  );
  ownUrl = server.url;

  return {
    url: server.url,
    close: server.close,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    setFault: (call, fault) => {
      if (!CALLS.includes(call))
        throw new Error(`Unknown Moodle call "${call}"; use one of ${CALLS.join(', ')}`);
      faults.set(call, fault);
    },
    clearFaults: () => faults.clear(),
    expireTokens: site.expireTokens,
    setWebServicesEnabled: (enabled) => {
      servicesOn = enabled;
    },
  };
}

module.exports = { startMoodleSimulator };
