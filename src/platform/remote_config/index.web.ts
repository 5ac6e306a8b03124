import { previewEndpoint, previewRun } from '../preview/host.web';
import { createPreviewRemoteConfig } from './preview_client';
import type { RemoteConfigClient } from './types';

// A new start of the preview server stands for a fresh install: it may serve other values.
const client = createPreviewRemoteConfig({
  async fetchValues(signal) {
    const response = await fetch(previewEndpoint('remote-config'), { signal, cache: 'no-store' });
    if (!response.ok) throw new Error(`[remote-config/fetch-status] HTTP ${response.status}`);
    const body = (await response.json()) as { entries: Record<string, string> };
    return body.entries;
  },
  storage: window.localStorage,
  storageKey: `qrv318.remoteConfig.${previewRun}`,
  now: () => Date.now(),
});

/** One client per Firebase project, as on the device. */
export function getRemoteConfigClient(): RemoteConfigClient {
  return client;
}
