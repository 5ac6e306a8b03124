import { ACCEPTED_URL_PREFIX } from '../../custom_webview/start_decision';
import { SITE_URL_KEY } from '../../remote_service';
import { buildSettings } from '../build_settings';
import { notifyShell, previewEndpoint, previewRun } from '../preview/host.web';
import { createPreviewRemoteConfig } from './preview_client';
import type { RemoteConfigClient } from './types';

// Why the last fetch failed, as the side panel shows it (the server's own words for a broken
// preview/remote-config.json), or null after one that did not fail.
let fetchError: string | null = null;

/** The stand-in's `{"error": …}` of a refused fetch, or its status. */
async function refusal(response: Response): Promise<string> {
  try {
    const { error } = (await response.json()) as { error?: unknown };
    if (typeof error === 'string') return error;
  } catch {
    // Not JSON: the status says it.
  }
  return `HTTP ${response.status}`;
}

// A new start of the preview server stands for a fresh install: it may serve other values.
const client = createPreviewRemoteConfig({
  async fetchValues(signal) {
    const response = await fetch(previewEndpoint('remote-config'), { signal, cache: 'no-store' });
    if (!response.ok) {
      fetchError = await refusal(response);
      throw new Error(`[remote-config/fetch-status] HTTP ${response.status}`);
    }
    const body = (await response.json()) as { entries: Record<string, string> };
    return body.entries;
  },
  storage: window.localStorage,
  storageKey: `qrv318.remoteConfig.${previewRun}`,
  now: () => Date.now(),
});

/**
 * The side panel's address box sets the stand-in's value; it tells when a start of the app
 * will fetch it (the minimum fetch interval after the last fetch) and which address the app
 * opens for it, by the browser screen's rule.
 */
function reportToShell(): void {
  let value = '';
  try {
    value = client.getString(SITE_URL_KEY);
  } catch {
    // The panel then shows no active value.
  }
  notifyShell({
    type: 'remote-config',
    value,
    fetchedAt: client.lastFetchedAt(),
    fetchError,
    minimumFetchIntervalSeconds: client.minimumFetchIntervalSeconds(),
    acceptedPrefix: ACCEPTED_URL_PREFIX,
    defaultSiteUrl: buildSettings.defaultSiteUrl,
  });
}

const reporting: RemoteConfigClient = {
  setConfigSettings: (settings) => client.setConfigSettings(settings),
  async fetchAndActivate() {
    fetchError = null;
    try {
      return await client.fetchAndActivate();
    } catch (error) {
      // A refusal has said why already; a time-out or a lost connection says it here.
      fetchError ??= error instanceof Error ? error.message : String(error);
      throw error;
    } finally {
      reportToShell();
    }
  },
  getString: (key) => client.getString(key),
};

/** One client per Firebase project, as on the device. */
export function getRemoteConfigClient(): RemoteConfigClient {
  return reporting;
}
