// The embedded browser hands a download (a course file opened from a Moodle page) to Android's download manager.
// react-native-webview asks for WRITE_EXTERNAL_STORAGE first only up to Android 9 (API 28) and needs nothing from
// Android 10 on, while the project template and expo-file-system's library manifest ask for it up to API 32. One
// entry capped at 28 replaces theirs (tools:replace wins over the library's value when the manifests merge).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK_VERSION = '28';

module.exports = function withDownloadPermission(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== PERMISSION,
    );
    manifest.manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': PERMISSION,
          'android:maxSdkVersion': MAX_SDK_VERSION,
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    modConfig.modResults = manifest;
    return modConfig;
  });
};
