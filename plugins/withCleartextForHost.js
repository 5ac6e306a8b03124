// Android refuses cleartext HTTP by default. The default site address may be an http one, so
// cleartext is allowed for its host alone, through a network security config; every other
// host keeps the platform's default.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

function networkSecurityConfigXml(host) {
  const domain = host
    ? `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  );
}

/** The host of an http address, or null when the address needs no cleartext exception. */
function cleartextHost(url) {
  const parsed = new URL(url);
  return parsed.protocol === 'http:' ? parsed.hostname : null;
}

module.exports = function withCleartextForHost(config, { url }) {
  const host = cleartextHost(url);
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfigXml(host));
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete app.$['android:usesCleartextTraffic'];
    return config;
  });
};

module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.cleartextHost = cleartextHost;
