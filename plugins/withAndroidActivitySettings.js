// Manifest settings that app.config.ts has no field for.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withAndroidActivitySettings(config) {
  return withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    // The web view's cookies hold the user's session: keep them out of backups.
    app.$['android:allowBackup'] = 'false';
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    // All four orientations, following the user's rotation lock.
    activity.$['android:screenOrientation'] = 'fullUser';
    return config;
  });
};
