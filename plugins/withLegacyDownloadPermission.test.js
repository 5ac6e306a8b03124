/* global describe, it, expect */
const {
  declareLegacyDownloadPermission,
  WRITE_EXTERNAL_STORAGE,
} = require('./withLegacyDownloadPermission');

// As prebuild's template gives the two storage permissions.
const manifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': '32',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ],
  },
});

describe('withLegacyDownloadPermission', () => {
  it('replaces any entry of the permission with one for API 28 and lower, however often it runs', () => {
    const result = declareLegacyDownloadPermission(declareLegacyDownloadPermission(manifest()));
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(result.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      {
        $: {
          'android:name': WRITE_EXTERNAL_STORAGE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
  });
});
