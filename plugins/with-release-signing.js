// Signs the release build type with the organization's upload key, never with the template's debug key (whose
// keystore and password are public: anyone could sign an "update" that installs over the app and reads its secure
// store). The four settings are Gradle properties (~/.gradle/gradle.properties, -P) or environment variables, so
// neither the keystore nor its passwords enter the repository or the generated project. EAS Build may fill the same
// config from its credentials.json instead. A release build whose config cannot sign stops before any task runs,
// naming the settings; a debug build does not need them.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

// Each setting and the field of the signing config it fills.
const SIGNING_FIELDS = {
  TOVIRA_UPLOAD_STORE_FILE: 'storeFile',
  TOVIRA_UPLOAD_STORE_PASSWORD: 'storePassword',
  TOVIRA_UPLOAD_KEY_ALIAS: 'keyAlias',
  TOVIRA_UPLOAD_KEY_PASSWORD: 'keyPassword',
};
const UPLOAD_SETTINGS = Object.keys(SIGNING_FIELDS);
const NAMED = `${UPLOAD_SETTINGS.slice(0, -1).join(', ')} and ${UPLOAD_SETTINGS.at(-1)}`;
// The debug key's keystore name (the template's, and the Android plugin's default ~/.android/debug.keystore) and
// its alias (keystore aliases ignore case).
const DEBUG_KEYSTORE = 'debug.keystore';
const DEBUG_ALIAS = 'androiddebugkey';

/** One refusal line of the stop: the setting, the config field it fills, and why. */
const refusal = (setting, why) => `"- ${setting} (${SIGNING_FIELDS[setting]}) ${why}"`;

// Before `android {`: the settings, and the stop. The stop judges the config the release build type ends with,
// once every script has run (EAS's eas-build.gradle is applied after this file and fills it while tasks are added),
// whoever filled it. The messages name settings, never their values.
const SETTINGS_BLOCK = [
  '// Release signing with the upload key (plugins/with-release-signing.js): Gradle properties or environment.',
  `def toviraUploadSettings = [${UPLOAD_SETTINGS.map((name) => `'${name}'`).join(', ')}]`,
  'def toviraUpload = toviraUploadSettings.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }',
  'gradle.taskGraph.whenReady { graph ->',
  "    if (!graph.allTasks.any { task -> task.project == project && task.name.contains('Release') }) return",
  '    def config = android.buildTypes.release.signingConfig',
  '    def store = config?.storeFile',
  '    def refused = []',
  `    if (!store) refused << ${refusal('TOVIRA_UPLOAD_STORE_FILE', 'is missing')}`,
  `    else if (!store.isFile()) refused << ${refusal('TOVIRA_UPLOAD_STORE_FILE', 'names no file')}`,
  `    else if (store.name == '${DEBUG_KEYSTORE}') refused << ${refusal('TOVIRA_UPLOAD_STORE_FILE', 'is the debug keystore, whose passwords are public')}`,
  `    if (!config?.storePassword) refused << ${refusal('TOVIRA_UPLOAD_STORE_PASSWORD', 'is missing')}`,
  `    if (!config?.keyAlias) refused << ${refusal('TOVIRA_UPLOAD_KEY_ALIAS', 'is missing')}`,
  `    else if (config.keyAlias.equalsIgnoreCase('${DEBUG_ALIAS}')) refused << ${refusal('TOVIRA_UPLOAD_KEY_ALIAS', 'is the debug key')}`,
  `    if (!config?.keyPassword) refused << ${refusal('TOVIRA_UPLOAD_KEY_PASSWORD', 'is missing')}`,
  '    if (refused) {',
  `        throw new GradleException("A release build is signed with the organization's upload key only, and the release signing config (signingConfigs.\${config?.name}) cannot be:\\n\${refused.join('\\n')}\\nSet ${NAMED} as Gradle properties (~/.gradle/gradle.properties) or environment variables, or give EAS Build its credentials.json.")`,
  '    }',
  '}',
].join('\n');

// Inside `signingConfigs {`: only the settings that are set, so a debug build still configures, and a config left
// empty is EAS Build's to fill.
const SIGNING_CONFIG_BLOCK = [
  '        release {',
  ...Object.entries(SIGNING_FIELDS).map(([setting, field]) => {
    const value = `toviraUpload.${setting}`;
    return `            if (${value}) ${field} ${field === 'storeFile' ? `file(${value})` : value}`;
  }),
  '        }',
].join('\n');

// The template's release build type, up to its signing line (and the caution comment above it, now answered).
const RELEASE_SIGNING_LINE =
  /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.(debug|release)\n/;

function signReleaseWithUploadKey(gradle) {
  const match = RELEASE_SIGNING_LINE.exec(gradle);
  if (!match) throw new Error('build.gradle: no signingConfig line in the release build type');
  const [line, head, indent] = match;
  return gradle.replace(line, `${head}${indent}    signingConfig signingConfigs.release\n`);
}

function withUploadKeySigning(gradle) {
  const signed = signReleaseWithUploadKey(gradle);
  const withSettings = CodeGenerator.mergeContents({
    src: signed,
    newSrc: SETTINGS_BLOCK,
    tag: 'tovira-release-signing-settings',
    anchor: /^android \{/,
    offset: 0,
    comment: '//',
  }).contents;
  return CodeGenerator.mergeContents({
    src: withSettings,
    newSrc: SIGNING_CONFIG_BLOCK,
    tag: 'tovira-release-signing-config',
    anchor: /^\s*signingConfigs \{/,
    offset: 1,
    comment: '//',
  }).contents;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy')
      throw new Error('plugins/with-release-signing.js writes a Groovy build.gradle');
    modConfig.modResults.contents = withUploadKeySigning(modConfig.modResults.contents);
    return modConfig;
  });
};

module.exports.UPLOAD_SETTINGS = UPLOAD_SETTINGS;
module.exports.withUploadKeySigning = withUploadKeySigning;
