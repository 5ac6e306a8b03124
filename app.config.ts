import type { ConfigContext, ExpoConfig } from 'expo/config';

import { googleServicesFileForExpo, readOperatorSettings } from './plugins/operatorSettings';

// Build-time settings, each set by the operator without editing this file and checked once
// here: a bad one is refused with one line. The Firebase file, never committed, is checked only
// when the Android project is generated (withGoogleServicesCheck).
const { androidPackage, defaultSiteUrl, googleServicesFile, cleartextHosts } =
  readOperatorSettings();

const BRAND_COLOR = '#9f1001';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QRV318',
  slug: 'qrv318',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    googleServicesFile: googleServicesFileForExpo(projectRoot, googleServicesFile),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND_COLOR,
    },
    softwareKeyboardLayoutMode: 'resize',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      // The page's geolocation prompt.
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      // Android 13 and later ask the user before any notification is shown.
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  extra: {
    defaultSiteUrl,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo_qrv_splash.jpeg',
        imageWidth: 200,
        resizeMode: 'cover',
        backgroundColor: BRAND_COLOR,
      },
    ],
    // Brings up the default Firebase project natively from googleServicesFile.
    '@react-native-firebase/app',
    ['./plugins/withGoogleServicesCheck', { file: googleServicesFile }],
    ['./plugins/withCleartextHosts', { defaultSiteUrl, hosts: cleartextHosts }],
    './plugins/withAndroidActivitySettings',
    ['./plugins/withNotificationIcon', { icon: './assets/images/ic_noti.png' }],
    './plugins/withSingleMessagingService',
    // WRITE_EXTERNAL_STORAGE for API 28 and lower, where the web view's downloads need it.
    './plugins/withLegacyDownloadPermission',
  ],
});
