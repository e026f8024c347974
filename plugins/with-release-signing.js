// Signs the release build type with the organization's upload key, never with the template's debug key (whose
// keystore and password are public: anyone could sign an "update" that installs over the app and reads its secure
// store). The four settings are Gradle properties (~/.gradle/gradle.properties, -P) or environment variables, so
// neither the keystore nor its passwords enter the repository or the generated project. A release build without
// them stops before any task runs, naming them; a debug build does not need them.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

const UPLOAD_SETTINGS = [
  'TOVIRA_UPLOAD_STORE_FILE',
  'TOVIRA_UPLOAD_STORE_PASSWORD',
  'TOVIRA_UPLOAD_KEY_ALIAS',
  'TOVIRA_UPLOAD_KEY_PASSWORD',
];
const NAMED = `${UPLOAD_SETTINGS.slice(0, -1).join(', ')} and ${UPLOAD_SETTINGS.at(-1)}`;

// Before `android {`: the settings, and the stop for a release build without them. The messages name settings,
// never their values.
const SETTINGS_BLOCK = [
  '// Release signing with the upload key (plugins/with-release-signing.js): Gradle properties or environment.',
  `def toviraUploadSettings = [${UPLOAD_SETTINGS.map((name) => `'${name}'`).join(', ')}]`,
  'def toviraUpload = toviraUploadSettings.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }',
  'def toviraUploadMissing = toviraUploadSettings.findAll { name -> !toviraUpload[name] }',
  'gradle.taskGraph.whenReady { graph ->',
  "    if (!graph.allTasks.any { task -> task.project == project && task.name.contains('Release') }) return",
  '    if (!toviraUploadMissing.isEmpty()) {',
  `        throw new GradleException("A release build is signed with the organization's upload key only: set ${NAMED} as Gradle properties (~/.gradle/gradle.properties) or environment variables. Missing: \${toviraUploadMissing.join(', ')}.")`,
  '    }',
  '    if (!file(toviraUpload.TOVIRA_UPLOAD_STORE_FILE).isFile()) {',
  '        throw new GradleException("TOVIRA_UPLOAD_STORE_FILE names no file: ${file(toviraUpload.TOVIRA_UPLOAD_STORE_FILE)}")',
  '    }',
  '}',
].join('\n');

// Inside `signingConfigs {`: empty without the settings, so a debug build still configures.
const SIGNING_CONFIG_BLOCK = [
  '        release {',
  '            if (toviraUploadMissing.isEmpty()) {',
  '                storeFile file(toviraUpload.TOVIRA_UPLOAD_STORE_FILE)',
  '                storePassword toviraUpload.TOVIRA_UPLOAD_STORE_PASSWORD',
  '                keyAlias toviraUpload.TOVIRA_UPLOAD_KEY_ALIAS',
  '                keyPassword toviraUpload.TOVIRA_UPLOAD_KEY_PASSWORD',
  '            }',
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
