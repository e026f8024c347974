// Loads one of the app's TypeScript modules (and the .ts modules it imports) into plain Node, stripped of its
// types by the project's own TypeScript, so a benchmark times the code the app ships without Jest around it.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const SOURCE_ROOT = path.resolve(__dirname, '../src');

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  esModuleInterop: true,
};

function compileTypeScript(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: COMPILER_OPTIONS,
    fileName: filename,
  });
  // The app's @/ alias, as tsconfig.json maps it.
  const resolved = outputText.replace(
    /require\("@\/([^"]+)"\)/g,
    (_, rest) => `require(${JSON.stringify(path.join(SOURCE_ROOT, rest))})`,
  );
  module._compile(resolved, filename);
}

/** `require` of a .ts file; the hook lives only while that file's imports load, which happens synchronously. */
function requireTypeScript(file) {
  const previous = require.extensions['.ts'];
  require.extensions['.ts'] = compileTypeScript;
  try {
    return require(file);
  } finally {
    if (previous) require.extensions['.ts'] = previous;
    else delete require.extensions['.ts'];
  }
}

module.exports = { requireTypeScript };
