// Babel plugin: replaces every call `__embeddedDotenvText()` with the settings file's text as a string literal,
// or with null when the file does not exist, so that the app carries the file inside its bundle.
const { readDotenv } = require('./dotenv-source');

module.exports = function embedDotenv({ types: t }) {
  return {
    name: 'embed-dotenv',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (callee.type !== 'Identifier' || callee.name !== '__embeddedDotenvText') return;
        const text = readDotenv();
        path.replaceWith(text === null ? t.nullLiteral() : t.stringLiteral(text));
      },
    },
  };
};
