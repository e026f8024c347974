// Babel plugin: replaces every call `__embeddedDotenvText()` with the settings file's text as a string literal,
// or with null when the file does not exist, so that the app carries the file inside its bundle; and every call
// `__embeddedBuildSetting('NAME')` with the build setting's text, or null when it is not set. A release Android
// bundle first checks that the settings leave no development road open (babel/release-guard.js).
const { dotenvPath, readDotenv, readBuildSetting } = require('./dotenv-source');
const { assertReleaseSettings, isReleaseAndroidCaller } = require('./release-guard');

module.exports = function embedDotenv(api) {
  const t = api.types;
  const release = api.caller(isReleaseAndroidCaller);
  const checkRelease = () => {
    if (!release) return;
    assertReleaseSettings({
      dotenvText: readDotenv(),
      dotenvFile: dotenvPath(),
      demoPassword: readBuildSetting('TOVIRA_DEMO_PASSWORD'),
    });
  };
  return {
    name: 'embed-dotenv',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (callee.type !== 'Identifier') return;
        if (callee.name === '__embeddedDotenvText') {
          checkRelease();
          const text = readDotenv();
          path.replaceWith(text === null ? t.nullLiteral() : t.stringLiteral(text));
        } else if (callee.name === '__embeddedBuildSetting') {
          const [name] = path.node.arguments;
          if (!name || name.type !== 'StringLiteral') {
            throw path.buildCodeFrameError(
              '__embeddedBuildSetting takes the setting name as a string literal',
            );
          }
          checkRelease();
          const value = readBuildSetting(name.value);
          path.replaceWith(value === null ? t.nullLiteral() : t.stringLiteral(value));
        }
      },
    },
  };
};
