import type { RemoteConfigClient } from './types';

// Placeholder stand-in until the preview server serves the configured value.
const values: Record<string, string> = {};

const client: RemoteConfigClient = {
  async setConfigSettings() {},
  async fetchAndActivate() {
    return false;
  },
  getString: (key) => values[key] ?? '',
};

export function getRemoteConfigClient(): RemoteConfigClient {
  return client;
}
