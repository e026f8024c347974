// @ts-check
// The error answers of a Moodle site with developer debugging off, texts exactly as a real site sends them.

/**
 * The body login/token.php sends for a failure; its members come in this order and the last three are null.
 * @typedef {{ error: string, errorcode: string, stacktrace: null, debuginfo: null, reproductionlink: null }} TokenError
 */

/**
 * @param {string} errorcode
 * @param {string} error
 * @returns {TokenError}
 */
function tokenError(errorcode, error) {
  return { error, errorcode, stacktrace: null, debuginfo: null, reproductionlink: null };
}

const tokenErrors = {
  invalidLogin: tokenError('invalidlogin', 'Invalid login, please try again'),
  serviceNotAvailable: tokenError(
    'servicenotavailable',
    "Web service is not available. (It doesn't exist or might be disabled.)",
  ),
  webServicesDisabled: tokenError(
    'enablewsdescription',
    'Web services must be enabled in Advanced features.',
  ),
  /** @param {string} name */
  missingParam: (name) => tokenError('missingparam', `A required parameter (${name}) was missing`),
};

/**
 * An exception as the REST server reports it; `exception` is the PHP class name.
 * @typedef {{ exception: string, errorcode: string, message: string }} WebServiceException
 */

/** @type {Record<'invalidToken' | 'unknownFunction' | 'invalidParameter', WebServiceException>} */
const webServiceExceptions = {
  invalidToken: {
    exception: 'core\\exception\\moodle_exception',
    errorcode: 'invalidtoken',
    message: 'Invalid token - token not found',
  },
  unknownFunction: {
    exception: 'dml_missing_record_exception',
    errorcode: 'invalidrecordunknown',
    message: "Can't find data record in database.",
  },
  invalidParameter: {
    exception: 'core\\exception\\invalid_parameter_exception',
    errorcode: 'invalidparameter',
    message: 'Invalid parameter value detected',
  },
};

module.exports = { tokenErrors, webServiceExceptions };
