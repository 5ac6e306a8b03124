// Android refuses cleartext HTTP unless the app allows it, through a network security config.
// The site address can change without a new build (Remote Config), and any address beginning
// with "http" is used, so by default cleartext is allowed for every host: a new http address,
// and http links and redirects to other hosts, load instead of showing the web view's
// cleartext error page. QRV318_CLEARTEXT_HOSTS restricts it to the hosts listed there and the
// default site's host, which is always included so that a build can open its own default.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CONFIG_NAME = 'network_security_config';

// Where a debug build finds the development server: the device itself (adb reverse), the
// emulator's and Genymotion's address of the host machine.
const DEVELOPMENT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '10.0.3.2'];

// With an app-wide config Android ignores the debug manifest's usesCleartextTraffic: each
// debuggable variant's own config (same name, so it replaces the main one in that variant only)
// lets the app reach the development server for its bundle. React Native's Gradle plugin has
// two such build types; release keeps the main config.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * The config's text. `hosts` null allows cleartext everywhere; a list allows it for those hosts
 * alone (each exactly, without subdomains). `developmentHosts` are allowed besides, in both.
 */
function networkSecurityConfigXml(hosts, developmentHosts = []) {
  const allowed = [...new Set([...(hosts ?? []), ...developmentHosts])];
  const domain =
    allowed.length > 0
      ? '  <domain-config cleartextTrafficPermitted="true">\n' +
        allowed.map((h) => `    <domain includeSubdomains="false">${h}</domain>\n`).join('') +
        '  </domain-config>\n'
      : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    `  <base-config cleartextTrafficPermitted="${hosts === null ? 'true' : 'false'}" />\n` +
    domain +
    '</network-security-config>\n'
  );
}

/** The hosts cleartext is restricted to, the default site's first; null when not restricted. */
function cleartextHosts(defaultSiteUrl, listed) {
  if (listed === null) return null;
  return [...new Set([new URL(defaultSiteUrl).hostname.toLowerCase(), ...listed])];
}

function writeConfig(projectRoot, sourceSet, xml) {
  const dir = path.join(projectRoot, 'app/src', sourceSet, 'res/xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
}

module.exports = function withCleartextHosts(config, { defaultSiteUrl, hosts }) {
  const allowed = cleartextHosts(defaultSiteUrl, hosts);
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const root = config.modRequest.platformProjectRoot;
      writeConfig(root, 'main', networkSecurityConfigXml(allowed));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeConfig(root, sourceSet, networkSecurityConfigXml(allowed, DEVELOPMENT_HOSTS));
      }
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
module.exports.cleartextHosts = cleartextHosts;
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
