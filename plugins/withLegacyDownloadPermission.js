// Downloads from the page on Android 9 and earlier. react-native-webview's download listener asks
// for WRITE_EXTERNAL_STORAGE before it hands a file to the download manager on API 28 and lower
// (from API 29 on it asks for nothing); without the permission in the manifest the request is
// refused at once and the file never comes. So the app declares it, for API 28 and lower only.
// expo-file-system's library manifest declares the same permission up to API 32; the manifest
// merger refuses two different maxSdkVersion values unless the app's entry replaces the other.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Build.VERSION_CODES.P: the last level at which the web view's downloads ask for it.
const MAX_SDK_VERSION = '28';

function declareLegacyDownloadPermission(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const permissions = (manifest.manifest['uses-permission'] ?? []).filter(
    (p) => p.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  permissions.push({
    $: {
      'android:name': WRITE_EXTERNAL_STORAGE,
      'android:maxSdkVersion': MAX_SDK_VERSION,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest.manifest['uses-permission'] = permissions;
  return manifest;
}

function withLegacyDownloadPermission(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = declareLegacyDownloadPermission(config.modResults);
    return config;
  });
}

module.exports = withLegacyDownloadPermission;
module.exports.declareLegacyDownloadPermission = declareLegacyDownloadPermission;
module.exports.WRITE_EXTERNAL_STORAGE = WRITE_EXTERNAL_STORAGE;
