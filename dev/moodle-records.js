// @ts-check
// The objects the two simulated web-service functions answer with, in the member order of a real site.

/**
 * @typedef {object} MoodleUser
 * @property {number} id
 * @property {string} username stored lower-case, as Moodle keeps user names
 * @property {string} password
 * @property {string} firstname
 * @property {string} lastname
 * @property {string} [fullname] first and last name when left out
 * @property {boolean} [isSiteAdmin]
 * @property {string} [lang] "es" when left out
 */

/**
 * A course as given; members left out take the values of a plain course on a real site, and any member given
 * (of any kind) is sent as it is.
 * @typedef {{ id: number } & Record<string, unknown>} MoodleCourse
 */

const RELEASE = '5.0.6+ (Build: 20260403)';
const VERSION = '2025041406.11';

/**
 * @param {object} facts
 * @param {MoodleUser} facts.user
 * @param {string} facts.siteName
 * @param {string} facts.siteUrl
 * @param {string} facts.privateAccessKey
 */
function siteInfoRecord({ user, siteName, siteUrl, privateAccessKey }) {
  /** @type {Record<string, unknown>} */
  const info = {
    sitename: siteName,
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    fullname: user.fullname ?? `${user.firstname} ${user.lastname}`,
    lang: user.lang ?? 'es',
    userid: user.id,
    siteurl: siteUrl,
    userpictureurl: `${siteUrl}/theme/image.php/boost/core/1797725659/u/f1`,
    // A real site lists some 600 functions; the two simulated ones are enough for a client.
    functions: [
      { name: 'core_enrol_get_users_courses', version: VERSION },
      { name: 'core_webservice_get_site_info', version: VERSION },
    ],
    downloadfiles: 1,
    uploadfiles: 1,
    release: RELEASE,
    version: VERSION,
    mobilecssurl: '',
    advancedfeatures: [],
    usercanmanageownfiles: true,
    userquota: 104857600,
    usermaxuploadfilesize: 104857600,
    userhomepage: 1,
    userprivateaccesskey: privateAccessKey,
    siteid: 1,
    sitecalendartype: 'gregorian',
    usercalendartype: 'gregorian',
    userissiteadmin: user.isSiteAdmin === true,
    theme: 'boost',
    limitconcurrentlogins: 0,
    policyagreed: 1,
  };
  // Optional members without a value are left out rather than sent as null.
  return Object.fromEntries(Object.entries(info).filter(([, value]) => value != null));
}

/**
 * @param {MoodleCourse} course
 * @param {object} facts
 * @param {string} facts.siteUrl
 * @param {number} facts.enrolledUserCount
 */
function courseRecord(course, { siteUrl, enrolledUserCount }) {
  const { id, ...given } = course;
  return {
    id,
    shortname: given.shortname,
    fullname: given.fullname,
    displayname: given.displayname ?? given.fullname,
    enrolledusercount: enrolledUserCount,
    idnumber: '',
    visible: 1,
    summary: '',
    summaryformat: 1,
    format: 'topics',
    courseimage: `${siteUrl}/pluginfile.php/${id}/course/generated/course.svg`,
    showgrades: true,
    lang: '',
    enablecompletion: false,
    completionhascriteria: false,
    completionusertracked: false,
    category: 1,
    progress: null,
    completed: null,
    startdate: 1772409600,
    enddate: 1797552000,
    marker: 0,
    lastaccess: null,
    isfavourite: false,
    hidden: false,
    overviewfiles: [],
    showactivitydates: true,
    showcompletionconditions: true,
    timemodified: 1797725469,
    ...given,
  };
}

module.exports = { siteInfoRecord, courseRecord };
