// Loads one of the app's TypeScript modules (and what it imports) into plain Node through tsx, so a benchmark times
// the code the app ships without Jest around it and a generator reads the app's own values. tsx takes the @/ alias
// from tsconfig.json, which it looks for in the working directory unless told where it is.
const path = require('path');

process.env.TSX_TSCONFIG_PATH ??= path.resolve(__dirname, '../tsconfig.json');
const tsx = require('tsx/cjs/api');

/** `require` of a .ts file; the loader applies to that require alone, not to the rest of the process. */
function requireTypeScript(file) {
  return tsx.require(file, __filename);
}

module.exports = { requireTypeScript };
