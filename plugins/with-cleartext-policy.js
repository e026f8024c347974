// The app's network security policy, written into the generated Android project.
// Cleartext is permitted for every host because the app's own rules accept plain-HTTP addresses that only exist at
// run time: the loopback fallback candidate (http://localhost:7258) and any organization whose Moodle address is
// http, reached by both the HTTP client and the embedded browser. Android 9+ refuses cleartext by default, and a
// per-domain exception cannot list hosts that the tenant directory hands out later.
// Nothing else is relaxed: one base-config that trusts the system's certificate authorities only (no user-installed
// CAs, no debug overrides), so TLS checking stays the standard one. A network security config rather than
// android:usesCleartextTraffic, because from API 24 (the SDK's minimum) this file is what the platform reads and it
// states the trust anchors next to the cleartext rule.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RESOURCE_NAME = 'network_security_config';

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withNetworkSecurityConfigFile(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const resDir = await AndroidConfig.Paths.getResourceFolderAsync(
        modConfig.modRequest.projectRoot,
      );
      const xmlDir = path.join(resDir, 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      fs.writeFileSync(path.join(xmlDir, `${RESOURCE_NAME}.xml`), NETWORK_SECURITY_CONFIG);
      return modConfig;
    },
  ]);
}

function withNetworkSecurityConfigReference(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE_NAME}`;
    // The config file is the one place that decides; a stray attribute would only mislead readers.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

module.exports = function withCleartextPolicy(config) {
  return withNetworkSecurityConfigReference(withNetworkSecurityConfigFile(config));
};
