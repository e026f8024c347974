// @ts-check
// What a Moodle site knows and decides behind its endpoints: accounts, enrolments, issued tokens, and the
// outcome of a sign-in or a web-service call. The HTTP layer turns these outcomes into bytes.
const crypto = require('crypto');

const { tokenErrors, webServiceExceptions } = require('./moodle-errors');
const { courseRecord, siteInfoRecord } = require('./moodle-records');

const MOBILE_SERVICE = 'moodle_mobile_app';

/** A plain decimal that survives PHP's (int) unchanged: what Moodle's integer parameter check accepts. */
const PLAIN_INTEGER = /^(0|-?[1-9][0-9]*)$/;

/** @typedef {import('./moodle-records').MoodleUser} MoodleUser */
/** @typedef {import('./moodle-records').MoodleCourse} MoodleCourse */
/** @typedef {import('./moodle-errors').WebServiceException} WebServiceException */
/** @typedef {{ result: unknown } | { error: WebServiceException }} CallOutcome */
/** @typedef {(caller: MoodleUser, params: Map<string, string>) => CallOutcome} WebServiceFunction */

/**
 * @param {object} data
 * @param {MoodleUser[]} data.users
 * @param {Record<number, MoodleCourse[]>} data.courses the courses each user id is enrolled in
 * @param {string} data.siteName
 * @param {() => string} data.siteUrl read at each call, since the address is known only once listening
 */
function createMoodleSite({ users, courses, siteName, siteUrl }) {
  /** @type {Map<number, string>} */
  const tokenByUserId = new Map();
  /** @type {Map<string, MoodleUser>} */
  const userByToken = new Map();
  const privateAccessKeys = new Map(
    users.map((user) => [user.id, crypto.randomBytes(16).toString('hex')]),
  );

  /** @param {number} userId */
  const coursesOf = (userId) => courses[userId] ?? [];

  /** @param {number} courseId */
  const enrolledUserCount = (courseId) =>
    users.filter((user) => coursesOf(user.id).some((course) => course.id === courseId)).length;

  /** @param {MoodleUser} user */
  const tokenFor = (user) => {
    const existing = tokenByUserId.get(user.id);
    if (existing !== undefined) return existing;
    const token = crypto.randomBytes(16).toString('hex');
    tokenByUserId.set(user.id, token);
    userByToken.set(token, user);
    return token;
  };

  /**
   * The account that the user name and password open, as the login form and token.php both check them: Moodle
   * cleans the user name (trimmed, lower-case) before looking it up; the password is taken as sent.
   * @param {string} username
   * @param {string} password
   * @returns {MoodleUser | undefined}
   */
  const authenticate = (username, password) => {
    const cleaned = username.trim().toLowerCase();
    return users.find((user) => user.username === cleaned && user.password === password);
  };

  /**
   * The body of login/token.php, for a site whose web services are on.
   * @param {Map<string, string>} params
   */
  const signIn = (params) => {
    for (const name of ['username', 'password', 'service']) {
      if (!params.has(name)) return tokenErrors.missingParam(name);
    }
    const user = authenticate(params.get('username') ?? '', params.get('password') ?? '');
    if (user === undefined) return tokenErrors.invalidLogin;
    if (params.get('service') !== MOBILE_SERVICE) return tokenErrors.serviceNotAvailable;
    return { token: tokenFor(user), privatetoken: null };
  };

  /** @type {WebServiceFunction} */
  const getSiteInfo = (caller) => ({
    result: siteInfoRecord({
      user: caller,
      siteName,
      siteUrl: siteUrl(),
      privateAccessKey: privateAccessKeys.get(caller.id) ?? '',
    }),
  });

  /** @type {WebServiceFunction} */
  const getUsersCourses = (caller, params) => {
    const userid = params.get('userid');
    if (userid === undefined || !PLAIN_INTEGER.test(userid)) {
      return { error: webServiceExceptions.invalidParameter };
    }
    const target = users.find((user) => user.id === Number(userid));
    if (target === undefined) return { result: [] };
    const callerCourseIds = new Set(coursesOf(caller.id).map((course) => course.id));
    // Another user's list is cut to the courses the caller can see: shared ones, or all for an admin.
    const visible = coursesOf(target.id).filter(
      (course) => target.id === caller.id || caller.isSiteAdmin || callerCourseIds.has(course.id),
    );
    const address = siteUrl();
    return {
      result: visible.map((course) =>
        courseRecord(course, { siteUrl: address, enrolledUserCount: enrolledUserCount(course.id) }),
      ),
    };
  };

  /** @type {Map<string, WebServiceFunction>} */
  const functions = new Map([
    ['core_webservice_get_site_info', getSiteInfo],
    ['core_enrol_get_users_courses', getUsersCourses],
  ]);

  /**
   * A REST call, checked in Moodle's order: token, then function, then the function's parameters.
   * @param {Map<string, string>} params
   * @returns {CallOutcome}
   */
  const call = (params) => {
    const caller = userByToken.get(params.get('wstoken') ?? '');
    if (caller === undefined) return { error: webServiceExceptions.invalidToken };
    const run = functions.get(params.get('wsfunction') ?? '');
    if (run === undefined) return { error: webServiceExceptions.unknownFunction };
    return run(caller, params);
  };

  const expireTokens = () => {
    tokenByUserId.clear();
    userByToken.clear();
  };

  return { authenticate, coursesOf, signIn, call, expireTokens };
}

module.exports = { createMoodleSite };
