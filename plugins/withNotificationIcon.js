// The small icon of every notification: a monochrome image as the Android resource
// "@mipmap/ic_noti", in every density, named as the default icon for the notifications that
// Firebase shows by itself (app in the background) and for those the app posts through
// expo-notifications (which takes no icon at run time).
const { generateImageAsync } = require('@expo/image-utils');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RESOURCE_NAME = 'ic_noti';
const RESOURCE = `@mipmap/${RESOURCE_NAME}`;
// Android's status bar icons are 24 dp square.
const BASELINE_PX = 24;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ICON_META_DATA = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function setNotificationIconMetaData(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of ICON_META_DATA) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, RESOURCE, 'resource');
  }
  return manifest;
}

async function writeIconFiles(projectRoot, icon) {
  const res = path.join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = BASELINE_PX * scale;
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'qrv318-notification-icon' },
      {
        src: icon,
        width: size,
        height: size,
        resizeMode: 'contain',
        backgroundColor: 'transparent',
      },
    );
    const dir = path.join(res, `mipmap-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, `${RESOURCE_NAME}.png`), source);
  }
}

function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      await writeIconFiles(
        config.modRequest.projectRoot,
        path.resolve(config.modRequest.projectRoot, icon),
      );
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    config.modResults = setNotificationIconMetaData(config.modResults);
    return config;
  });
}

module.exports = withNotificationIcon;
module.exports.setNotificationIconMetaData = setNotificationIconMetaData;
module.exports.DENSITIES = DENSITIES;
