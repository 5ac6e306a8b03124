import {
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigClient } from './types';

export function getRemoteConfigClient(): RemoteConfigClient {
  // One client per Firebase project: every call gives the default project's same instance.
  // Looked up on every call, not once here: getRemoteConfig throws when the build brought no
  // default app, and that failure belongs to the operation (getURL catches it), not to the
  // screen that makes the client.
  const remoteConfig = () => getRemoteConfig();
  return {
    async setConfigSettings({ fetchTimeoutSeconds, minimumFetchIntervalSeconds }) {
      const client = remoteConfig();
      // The modular API takes settings through a setter that queues the native call;
      // ensureInitialized resolves once that queue has drained.
      client.settings = {
        fetchTimeoutMillis: fetchTimeoutSeconds * 1000,
        minimumFetchIntervalMillis: minimumFetchIntervalSeconds * 1000,
      };
      await ensureInitialized(client);
    },
    fetchAndActivate: async () => fetchAndActivate(remoteConfig()),
    getString: (key) => getString(remoteConfig(), key),
  };
}
