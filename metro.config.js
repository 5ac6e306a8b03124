// Metro's transform cache (in the system's temporary folder, shared by every checkout on this
// machine) keys on the files, not on the settings: the web build inlines the public app
// configuration into expo-constants, so a build after a changed QRV318_DEFAULT_SITE_URL would
// keep the address of an earlier one. Keying the cache on a hash of that configuration gives
// every configuration its own entries.
const crypto = require('crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** A short hash of the public configuration, as the web build's inlining reads it. */
function publicConfigHash(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+config-${publicConfigHash(__dirname)}`;

module.exports = config;
