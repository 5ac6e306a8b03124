export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** The remote configuration client of the default Firebase project. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (or reuses values fetched within the minimum interval) and activates; answers whether new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key as text; the empty text when the key has none. May throw. */
  getString(key: string): string;
}
