import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient } from './types';

export function getRemoteConfigClient(): RemoteConfigClient {
  // One client per Firebase project: every call wraps the default project's same instance.
  const remoteConfig = getRemoteConfig();
  return {
    async setConfigSettings({ fetchTimeoutSeconds, minimumFetchIntervalSeconds }) {
      // The modular API takes settings through a setter that queues the native call;
      // ensureInitialized resolves once that queue has drained.
      remoteConfig.settings = {
        fetchTimeoutMillis: fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: minimumFetchIntervalSeconds * 1000,
      };
      await ensureInitialized(remoteConfig);
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getString: (key) => getString(remoteConfig, key),
  };
}
