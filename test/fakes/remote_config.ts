import type { RemoteConfigClient } from '../../src/platform/remote_config/types';
import { journal } from './journal';

export const fakeRemoteConfig = {
  values: {} as Record<string, string>,
  failRead: null as Error | null,
  failSettings: null as Error | null,
  failFetch: null as Error | null,
  settings: null as unknown,
  reset() {
    this.values = {};
    this.failRead = this.failSettings = this.failFetch = null;
    this.settings = null;
  },
};

const client: RemoteConfigClient = {
  async setConfigSettings(settings) {
    journal.push('remoteConfig.setConfigSettings');
    if (fakeRemoteConfig.failSettings) throw fakeRemoteConfig.failSettings;
    fakeRemoteConfig.settings = settings;
  },
  async fetchAndActivate() {
    journal.push('remoteConfig.fetchAndActivate');
    if (fakeRemoteConfig.failFetch) throw fakeRemoteConfig.failFetch;
    return true;
  },
  getString(key) {
    if (fakeRemoteConfig.failRead) throw fakeRemoteConfig.failRead;
    return fakeRemoteConfig.values[key] ?? '';
  },
};

export const getRemoteConfigClient = (): RemoteConfigClient => client;
