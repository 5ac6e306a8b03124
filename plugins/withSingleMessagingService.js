// Both @react-native-firebase/messaging and expo-notifications declare a service for Firebase's
// MESSAGING_EVENT, and Android hands each event to one of them only. The app keeps Firebase's
// (its listeners and background handler run through it) and removes expo-notifications' from
// the merged manifest; expo-notifications still posts the app's local notifications.
const { withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function removeExpoMessagingService(manifest) {
  manifest.manifest.$ = {
    ...manifest.manifest.$,
    'xmlns:tools': 'http://schemas.android.com/tools',
  };
  const app = manifest.manifest.application[0];
  app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== EXPO_MESSAGING_SERVICE);
  app.service.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
  return manifest;
}

function withSingleMessagingService(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = removeExpoMessagingService(config.modResults);
    return config;
  });
}

module.exports = withSingleMessagingService;
module.exports.removeExpoMessagingService = removeExpoMessagingService;
module.exports.EXPO_MESSAGING_SERVICE = EXPO_MESSAGING_SERVICE;
