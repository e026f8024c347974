// @ts-check
// The REST server's XML format, used whenever a caller does not ask for JSON. Moodle derives the shape from
// each function's return description; here it follows the value: arrays are MULTIPLE, objects SINGLE.

const XML_HEADER = '<?xml version="1.0" encoding="UTF-8" ?>\n';

/**
 * Escapes as PHP's htmlspecialchars with ENT_COMPAT: single quotes stay as they are.
 * @param {string} text
 */
function escapeXml(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * @param {unknown} value
 * @returns {string}
 */
function xmlOf(value) {
  if (Array.isArray(value)) return `<MULTIPLE>\n${value.map(xmlOf).join('')}</MULTIPLE>\n`;
  if (value === null || value === undefined) return '<VALUE null="null"/>\n';
  if (typeof value === 'object') {
    const keys = Object.entries(value).map(
      ([key, member]) => `<KEY name="${escapeXml(key)}">${xmlOf(member)}</KEY>\n`,
    );
    return `<SINGLE>\n${keys.join('')}</SINGLE>\n`;
  }
  // PHP writes booleans as 1 and 0 here.
  const scalar = typeof value === 'boolean' ? Number(value) : value;
  return `<VALUE>${escapeXml(String(scalar))}</VALUE>\n`;
}

/** @param {unknown} value */
function xmlResponse(value) {
  return `${XML_HEADER}<RESPONSE>\n${xmlOf(value)}</RESPONSE>\n`;
}

/** @param {import('./moodle-errors').WebServiceException} exception */
function xmlException({ exception, errorcode, message }) {
  return (
    `${XML_HEADER}<EXCEPTION class="${escapeXml(exception)}">\n` +
    `<ERRORCODE>${escapeXml(errorcode)}</ERRORCODE>\n` +
    `<MESSAGE>${escapeXml(message)}</MESSAGE>\n` +
    '</EXCEPTION>\n'
  );
}

module.exports = { xmlResponse, xmlException };
