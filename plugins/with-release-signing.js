// Signs the release build type with the organization's upload key, never with the template's debug key (whose
// keystore and password are public: anyone could sign an "update" that installs over the app and reads its secure
// store). The four settings are Gradle properties (~/.gradle/gradle.properties, -P) or environment variables, so
// neither the keystore nor its passwords enter the repository or the generated project. EAS Build may fill the same
// config from its credentials.json instead. A release build whose key cannot sign it (missing, not opened by its
// passwords, a debug key under any name), from that config or from the Android plugin's injected signing
// properties, stops before any task runs, naming the settings; a debug build does not need them.
const { CodeGenerator, withAppBuildGradle } = require('expo/config-plugins');

// Each setting and the field of the signing config it fills.
const SIGNING_FIELDS = {
  TOVIRA_UPLOAD_STORE_FILE: 'storeFile',
  TOVIRA_UPLOAD_STORE_PASSWORD: 'storePassword',
  TOVIRA_UPLOAD_KEY_ALIAS: 'keyAlias',
  TOVIRA_UPLOAD_KEY_PASSWORD: 'keyPassword',
};
const UPLOAD_SETTINGS = Object.keys(SIGNING_FIELDS);
// The Android plugin's own signing properties (Android Studio's signing wizard and fastlane pass them as -P). Given
// all four, the plugin signs every variant with a config of their own and ignores the build type's; given fewer, it
// ignores them. Their store file is a plain `new File(path)`, as the plugin makes it.
const INJECTED_FIELDS = {
  'android.injected.signing.store.file': 'storeFile',
  'android.injected.signing.store.password': 'storePassword',
  'android.injected.signing.key.alias': 'keyAlias',
  'android.injected.signing.key.password': 'keyPassword',
};
const INJECTED_PROPERTIES = Object.keys(INJECTED_FIELDS);
const inWords = (names) => `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
const NAMED = inWords(UPLOAD_SETTINGS);
// The debug key's keystore name (the template's, and the Android plugin's default ~/.android/debug.keystore) and
// its alias (keystore aliases ignore case).
const DEBUG_KEYSTORE = 'debug.keystore';
const DEBUG_ALIAS = 'androiddebugkey';
// The subject of every debug key the Android plugin makes, and the SHA-256 of the template's debug certificate
// (android/app/debug.keystore, whose store and key passwords are `android`), whose subject is another.
const DEBUG_SUBJECT = 'CN=Android Debug,O=Android,C=US';
const TEMPLATE_DEBUG_SHA256 = 'fac61745dc0903786fb9ede62a962b399f7348f0bb6f899b8332667591033b9c';

/** A Groovy map literal: field → the setting behind it. */
const settingOfField = (fields) =>
  `[${Object.entries(fields)
    .map(([setting, field]) => `${field}: '${setting}'`)
    .join(', ')}]`;

// Before `android {`: the settings, and the check. The check judges the key the build will sign with, once every
// script has run (EAS's eas-build.gradle is applied after this file and fills the release config while tasks are
// added): the injected properties' when all four are given, else the release build type's config, whoever filled
// it. It opens the store and the key as the Android plugin will, and refuses a debug key whatever its file or alias
// is called. The messages name settings, never their values.
const SETTINGS_BLOCK = `// Release signing with the upload key (plugins/with-release-signing.js): Gradle properties or environment.
def toviraUploadSettings = [${UPLOAD_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def toviraUpload = toviraUploadSettings.collectEntries { name -> [(name): findProperty(name) ?: System.getenv(name)] }
// One line for each thing that makes \`key\` unfit to sign a release; \`settings\` names the setting behind each field.
def toviraKeyRefusals = { Map key, Map settings ->
    def refused = []
    def refuse = { field, why -> refused << "- \${settings[field]} (\${field}) \${why}" }
    if (!key.storeFile) refuse('storeFile', 'is missing')
    else if (!key.storeFile.isFile()) refuse('storeFile', 'names no file')
    else if (key.storeFile.name == '${DEBUG_KEYSTORE}') refuse('storeFile', 'is the debug keystore, whose passwords are public')
    if (!key.storePassword) refuse('storePassword', 'is missing')
    if (!key.keyAlias) refuse('keyAlias', 'is missing')
    else if (key.keyAlias.equalsIgnoreCase('${DEBUG_ALIAS}')) refuse('keyAlias', 'is the debug key')
    if (!key.keyPassword) refuse('keyPassword', 'is missing')
    if (refused) return refused
    // JKS or PKCS12, the type read from the file itself: the JDK's keystores of either type read both.
    def store
    try {
        store = java.security.KeyStore.getInstance(key.storeFile, key.storePassword.toCharArray())
    } catch (java.security.KeyStoreException ignored) {
        return refuse('storeFile', 'is no keystore (JKS or PKCS12)')
    } catch (IOException | java.security.GeneralSecurityException ignored) {
        return refuse('storePassword', 'does not open the keystore')
    }
    if (!store.isKeyEntry(key.keyAlias)) return refuse('keyAlias', 'names no key in the keystore')
    def entry
    try {
        entry = store.getEntry(key.keyAlias, new java.security.KeyStore.PasswordProtection(key.keyPassword.toCharArray()))
    } catch (java.security.GeneralSecurityException ignored) {
        return refuse('keyPassword', 'does not open the key')
    }
    if (!(entry instanceof java.security.KeyStore.PrivateKeyEntry)) return refuse('keyAlias', 'names no signing key')
    def certificate = entry.certificate
    def sha256 = java.security.MessageDigest.getInstance('SHA-256').digest(certificate.encoded).encodeHex().toString()
    if (certificate.subjectX500Principal == new javax.security.auth.x500.X500Principal('${DEBUG_SUBJECT}'))
        refuse('keyAlias', 'names a debug key (${DEBUG_SUBJECT}), whose password is public')
    else if (sha256 == '${TEMPLATE_DEBUG_SHA256}')
        refuse('keyAlias', "names the template's debug key, whose keystore is public")
    refused
}
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { task -> task.project == project && task.name.contains('Release') }) return
    def injectedSettings = ${settingOfField(INJECTED_FIELDS)}
    def injected = injectedSettings.collectEntries { field, name -> [(field): findProperty(name)] }
    def refused, source, advice
    if (injected.values().every { value -> value != null }) {
        refused = toviraKeyRefusals(injected + [storeFile: new File(injected.storeFile.toString())], injectedSettings)
        source = 'the injected signing properties (which sign every variant)'
        advice = 'Give ${inWords(INJECTED_PROPERTIES)} the upload key, or leave them out and set ${NAMED}.'
    } else {
        def config = android.buildTypes.release.signingConfig
        def key = [storeFile: config?.storeFile, storePassword: config?.storePassword, keyAlias: config?.keyAlias, keyPassword: config?.keyPassword]
        refused = toviraKeyRefusals(key, ${settingOfField(SIGNING_FIELDS)})
        source = "the release signing config (signingConfigs.\${config?.name})"
        advice = 'Set ${NAMED} as Gradle properties (~/.gradle/gradle.properties) or environment variables, or give EAS Build its credentials.json.'
    }
    if (refused) {
        throw new GradleException("A release build is signed with the organization's upload key only, and the key of \${source} is refused:\\n\${refused.join('\\n')}\\n\${advice}")
    }
}`;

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
module.exports.INJECTED_PROPERTIES = INJECTED_PROPERTIES;
module.exports.withUploadKeySigning = withUploadKeySigning;
