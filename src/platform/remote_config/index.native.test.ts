import * as remoteConfigModule from '@react-native-firebase/remote-config';

import { getRemoteConfigClient } from './index.native';

const mocked = jest.mocked(remoteConfigModule);

describe('device remote config client', () => {
  it('hands the settings over in milliseconds and waits for the client to take them', async () => {
    const client = getRemoteConfigClient();
    await client.setConfigSettings({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 60 });
    const instance = mocked.getRemoteConfig();
    expect(instance.settings).toEqual({
      fetchTimeoutMillis: 10000,
      minimumFetchIntervalMillis: 60000,
    });
    expect(mocked.ensureInitialized).toHaveBeenCalledWith(instance);
  });

  it('reads the active value of a key through the modular API', async () => {
    mocked.getString.mockReturnValueOnce('https://site.test/');
    const client = getRemoteConfigClient();
    expect(client.getString('appqrv318')).toBe('https://site.test/');
    expect(mocked.getString).toHaveBeenCalledWith(mocked.getRemoteConfig(), 'appqrv318');
    await client.fetchAndActivate();
    expect(mocked.fetchAndActivate).toHaveBeenCalledWith(mocked.getRemoteConfig());
  });

  it('fails in each operation, not when made, while the build has no default Firebase app', async () => {
    jest.requireMock('@react-native-firebase/app').mockFirebaseApps.defaultApp = false;
    const noApp = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
    const client = getRemoteConfigClient();
    expect(() => client.getString('appqrv318')).toThrow(noApp);
    await expect(
      client.setConfigSettings({ fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 60 }),
    ).rejects.toThrow(noApp);
    await expect(client.fetchAndActivate()).rejects.toThrow(noApp);
  });
});
