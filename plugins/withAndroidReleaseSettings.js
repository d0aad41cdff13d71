// Release settings of the Android app that Expo's configuration has no field for:
// - no backup or device transfer of the app's data (the session and the cookie jar stay on the phone);
// - no cleartext HTTP, except to the loopback addresses a developer's machine or emulator uses;
// - the file providers hand out content URIs only for the folders the app shares: notice
//   attachments, report cards (document directory) and the update package (cache directory).
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

// Debug builds load their bundle from the developer's machine, wherever it is on the network.
const DEBUG_NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </cloud-backup>
  <device-transfer>
    <exclude domain="root" />
    <exclude domain="file" />
    <exclude domain="database" />
    <exclude domain="sharedpref" />
    <exclude domain="external" />
  </device-transfer>
</data-extraction-rules>
`;

const SHARED_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <files-path name="announcements" path="announcements/" />
  <files-path name="report_cards" path="report_cards/" />
  <cache-path name="update_packages" path="." />
</paths>
`;

/** The resource files this plugin writes, by name under res/xml. */
const XML_FILES = {
  'network_security_config.xml': NETWORK_SECURITY_CONFIG,
  'data_extraction_rules.xml': DATA_EXTRACTION_RULES,
  // Same names as the libraries' own path lists: the app's resources win when they are merged.
  'file_system_provider_paths.xml': SHARED_PATHS,
  'sharing_provider_paths.xml': SHARED_PATHS,
};

function withReleaseManifest(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = 'false';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    app.$['android:usesCleartextTraffic'] = 'false';
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
}

function withReleaseResources(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(XML_FILES)) fs.writeFileSync(path.join(dir, name), text);
      const debugDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'debug', 'res', 'xml');
      fs.mkdirSync(debugDir, { recursive: true });
      fs.writeFileSync(path.join(debugDir, 'network_security_config.xml'), DEBUG_NETWORK_SECURITY_CONFIG);
      return cfg;
    },
  ]);
}

module.exports = function withAndroidReleaseSettings(config) {
  return withReleaseResources(withReleaseManifest(config));
};
