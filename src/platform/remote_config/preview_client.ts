import type { RemoteConfigClient, RemoteConfigSettings } from './types';

/** A set of values and when the service gave them. */
interface Template {
  fetchedAt: number;
  values: Record<string, string>;
}

interface Stored {
  fetched: Template | null;
  active: Template | null;
}

export interface PreviewRemoteConfigDeps {
  /** Answers the service's current values for this app. */
  fetchValues(signal: AbortSignal): Promise<Record<string, string>>;
  /** Keeps fetched and active values across starts of the app, as the device's client does. */
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  storageKey: string;
  now(): number;
}

// The client's own defaults until the app hands over its settings.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutSeconds: 60,
  minimumFetchIntervalSeconds: 12 * 60 * 60,
};

/** The preview's client, which also tells when the values it holds were fetched. */
export interface PreviewRemoteConfigClient extends RemoteConfigClient {
  /** When the service last gave values (on `now`'s clock), or null before the first fetch. */
  lastFetchedAt(): number | null;
  minimumFetchIntervalSeconds(): number;
}

export class FetchTimeoutError extends Error {
  constructor(seconds: number) {
    super(`[remote-config/fetch-timeout] The fetch did not complete within ${seconds} s.`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * A remote configuration client over the preview server, with the device client's rules:
 * a fetch that takes longer than the time-out fails; within the minimum fetch interval of the
 * last successful fetch, the values already fetched are taken without asking the service;
 * reads see only activated values.
 */
export function createPreviewRemoteConfig(
  deps: PreviewRemoteConfigDeps,
): PreviewRemoteConfigClient {
  let settings = DEFAULT_SETTINGS;

  function load(): Stored {
    try {
      const text = deps.storage.getItem(deps.storageKey);
      if (text !== null) return JSON.parse(text) as Stored;
    } catch {
      // Unreadable storage counts as a fresh install.
    }
    return { fetched: null, active: null };
  }

  let stored = load();

  function save(): void {
    try {
      deps.storage.setItem(deps.storageKey, JSON.stringify(stored));
    } catch {
      // Storage full or unavailable: the values live for this run only.
    }
  }

  async function fetchWithTimeout(): Promise<Record<string, string>> {
    const seconds = settings.fetchTimeoutSeconds;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new FetchTimeoutError(seconds));
      }, seconds * 1000);
    });
    try {
      return await Promise.race([deps.fetchValues(controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function fetchTemplate(): Promise<Template> {
    const last = stored.fetched;
    const interval = settings.minimumFetchIntervalSeconds * 1000;
    if (last !== null && deps.now() - last.fetchedAt < interval) return last;
    const values = await fetchWithTimeout();
    stored = { ...stored, fetched: { fetchedAt: deps.now(), values } };
    save();
    return stored.fetched!;
  }

  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },
    async fetchAndActivate() {
      const fetched = await fetchTemplate();
      // Activating the template that is already active changes nothing.
      if (stored.active !== null && stored.active.fetchedAt >= fetched.fetchedAt) return false;
      stored = { ...stored, active: fetched };
      save();
      return true;
    },
    getString(key) {
      return stored.active?.values[key] ?? '';
    },
    lastFetchedAt: () => stored.fetched?.fetchedAt ?? null,
    minimumFetchIntervalSeconds: () => settings.minimumFetchIntervalSeconds,
  };
}
