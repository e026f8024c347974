// Babel plugin: replaces every call `__embeddedDotenvText()` with what the app reads of the settings file (its own
// keys, written back as settings text; null when the file does not exist, '' when it is empty), so that nothing
// else of the file reaches a bundle; and every call `__embeddedBuildSetting('NAME')` with the build setting's text,
// or null when it is not set. A release bundle first checks its settings (babel/release-guard.js).
// The option `projectRoot` (the project by default) is where the settings and Expo's .env files are looked for.
const { embeddedDotenv, readBuildSetting } = require('./dotenv-source');
const { assertReleaseSettings, releasePlatformOf } = require('./release-guard');

module.exports = function embedDotenv(api, options) {
  const t = api.types;
  const releasePlatform = api.caller(releasePlatformOf);
  const root = options.projectRoot;
  const checkRelease = () => {
    if (releasePlatform !== null) assertReleaseSettings(root, releasePlatform);
  };
  const literal = (value) => (value === null ? t.nullLiteral() : t.stringLiteral(value));
  return {
    name: 'embed-dotenv',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (callee.type !== 'Identifier') return;
        if (callee.name === '__embeddedDotenvText') {
          checkRelease();
          path.replaceWith(literal(embeddedDotenv(root)));
        } else if (callee.name === '__embeddedBuildSetting') {
          const [name] = path.node.arguments;
          if (!name || name.type !== 'StringLiteral') {
            throw path.buildCodeFrameError(
              '__embeddedBuildSetting takes the setting name as a string literal',
            );
          }
          checkRelease();
          path.replaceWith(literal(readBuildSetting(name.value)));
        }
      },
    },
  };
};
