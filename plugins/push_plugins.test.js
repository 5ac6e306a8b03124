/* global describe, it, expect */
const {
  removeExpoMessagingService,
  EXPO_MESSAGING_SERVICE,
} = require('./withSingleMessagingService');
const { setNotificationIconMetaData } = require('./withNotificationIcon');

const manifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
  },
});

describe('push config plugins', () => {
  it('removes expo-notifications’ messaging service once, however often it runs', () => {
    const result = removeExpoMessagingService(removeExpoMessagingService(manifest()));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest.application[0].service).toEqual([
      { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } },
    ]);
  });

  it('names @mipmap/ic_noti as the default icon for both notification paths', () => {
    const metaData = setNotificationIconMetaData(manifest()).manifest.application[0]['meta-data'];
    expect(metaData).toEqual([
      {
        $: {
          'android:name': 'com.google.firebase.messaging.default_notification_icon',
          'android:resource': '@mipmap/ic_noti',
        },
      },
      {
        $: {
          'android:name': 'expo.modules.notifications.default_notification_icon',
          'android:resource': '@mipmap/ic_noti',
        },
      },
    ]);
  });
});
