import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import { fakeState, reached } from './journal';

export const fakeRemoteConfig = fakeState(() => ({
  values: {} as Record<string, string>,
  failRead: null as Error | null,
  failSettings: null as Error | null,
  failFetch: null as Error | null,
  settings: null as unknown,
}));

const client: RemoteConfigClient = {
  async setConfigSettings(settings) {
    await reached('remoteConfig.setConfigSettings', fakeRemoteConfig.failSettings);
    fakeRemoteConfig.settings = settings;
  },
  async fetchAndActivate() {
    await reached('remoteConfig.fetchAndActivate', fakeRemoteConfig.failFetch);
    return true;
  },
  getString(key) {
    if (fakeRemoteConfig.failRead) throw fakeRemoteConfig.failRead;
    return fakeRemoteConfig.values[key] ?? '';
  },
};

export const getRemoteConfigClient = (): RemoteConfigClient => client;
