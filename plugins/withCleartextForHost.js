// Android refuses cleartext HTTP by default. The default site address may be an http one, so
// cleartext is allowed for its host alone, through a network security config; every other
// host keeps the platform's default.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

// Where a debug build finds the development server: the device itself (adb reverse), the
// emulator's and Genymotion's address of the host machine.
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

function networkSecurityConfigXml(host, extraHosts = []) {
  const hosts = [...new Set([host, ...extraHosts].filter(Boolean))];
  const domain =
    hosts.length > 0
      ? '  <domain-config cleartextTrafficPermitted="true">\n' +
        hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>\n`).join('') +
        '  </domain-config>\n'
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domain +
    '</network-security-config>\n'
  );
}

function writeConfig(projectRoot, sourceSet, xml) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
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
      const root = config.modRequest.platformProjectRoot;
      writeConfig(root, 'main', networkSecurityConfigXml(host));
      // With an app-wide config Android ignores the debug manifest's usesCleartextTraffic: the
      // debug variant's own config (same name, so it replaces the main one in debug builds
      // only) lets the app reach the development server for its bundle.
      writeConfig(root, 'debug', networkSecurityConfigXml(host, DEVELOPMENT_HOSTS));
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
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
