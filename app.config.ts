import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings; each can be set by the operator without editing this file.
const androidPackage = process.env.QRV318_ANDROID_PACKAGE ?? 'app.qrv318.browser';
const defaultSiteUrl = process.env.QRV318_DEFAULT_SITE_URL ?? 'http://qrv318.example/';
// Path to the operator's google-services.json; the file itself is never committed.
const googleServicesFile = process.env.QRV318_GOOGLE_SERVICES_FILE;

const BRAND_COLOR = '#9f1001';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QRV318',
  slug: 'qrv318',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    googleServicesFile,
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
    ['./plugins/withCleartextForHost', { url: defaultSiteUrl }],
    './plugins/withAndroidActivitySettings',
    ['./plugins/withNotificationIcon', { icon: './assets/images/ic_noti.png' }],
    './plugins/withSingleMessagingService',
    // WRITE_EXTERNAL_STORAGE for API 28 and lower, where the web view's downloads need it.
    './plugins/withLegacyDownloadPermission',
  ],
});
