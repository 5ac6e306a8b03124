import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import { called, fakeState } from './journal';

export const fakeRemoteConfig = fakeState(() => ({
  values: {} as Record<string, string>,
  failRead: null as Error | null,
  failSettings: null as Error | null,
  failFetch: null as Error | null,
  settings: null as unknown,
}));

const client: RemoteConfigClient = {
  async setConfigSettings(settings) {
    called('remoteConfig.setConfigSettings', fakeRemoteConfig.failSettings);
    fakeRemoteConfig.settings = settings;
  },
  async fetchAndActivate() {
    called('remoteConfig.fetchAndActivate', fakeRemoteConfig.failFetch);
    return true;
  },
  getString(key) {
    if (fakeRemoteConfig.failRead) throw fakeRemoteConfig.failRead;
    return fakeRemoteConfig.values[key] ?? '';
  },
};

export const getRemoteConfigClient = (): RemoteConfigClient => client;
