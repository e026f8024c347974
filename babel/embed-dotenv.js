// Babel plugin: replaces every call `__embeddedDotenvText()` with the settings file's text as a string literal,
// or with null when the file does not exist, so that the app carries the file inside its bundle; and every call
// `__embeddedBuildSetting('NAME')` with the build setting's text, or null when it is not set.
const { readDotenv, readBuildSetting } = require('./dotenv-source');

module.exports = function embedDotenv({ types: t }) {
  return {
    name: 'embed-dotenv',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (callee.type !== 'Identifier') return;
        if (callee.name === '__embeddedDotenvText') {
          const text = readDotenv();
          path.replaceWith(text === null ? t.nullLiteral() : t.stringLiteral(text));
        } else if (callee.name === '__embeddedBuildSetting') {
          const [name] = path.node.arguments;
          if (!name || name.type !== 'StringLiteral') {
            throw path.buildCodeFrameError(
              '__embeddedBuildSetting takes the setting name as a string literal',
            );
          }
          const value = readBuildSetting(name.value);
          path.replaceWith(value === null ? t.nullLiteral() : t.stringLiteral(value));
        }
      },
    },
  };
};
