// @ts-check
// JSON text as PHP's json_encode writes it with default flags: every non-ASCII UTF-16 unit as a lower-case
// \uXXXX escape and every "/" as "\/". Moodle's answers look like this, and clients must cope with it.

/**
 * @param {unknown} value any value JSON.stringify can write
 * @returns {string}
 */
function encodePhpJson(value) {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('encodePhpJson: the value has no JSON form');
  // "/" appears only inside strings in JSON text, so replacing it everywhere is safe.
  return text
    .replace(/[\u0080-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/\//g, '\\/');
}

module.exports = { encodePhpJson };
