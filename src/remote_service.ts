import { describeError, log } from './logger';
import type { RemoteConfigClient } from './platform/remote_config/types';

/** The remote configuration key that holds the site address. */
export const SITE_URL_KEY = 'appqrv318';

export const FETCH_TIMEOUT_SECONDS = 10;
export const MINIMUM_FETCH_INTERVAL_SECONDS = 60;

export class RemoteConfigService {
  readonly remoteConfig: RemoteConfigClient;

  constructor(remoteConfig: RemoteConfigClient) {
    this.remoteConfig = remoteConfig;
  }

  async initialize(): Promise<void> {
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS,
      minimumFetchIntervalSeconds: MINIMUM_FETCH_INTERVAL_SECONDS,
    });
    await this.remoteConfig.fetchAndActivate();
  }

  /** The configured site address, or the empty text; never throws. */
  getURL(): string {
    try {
      const value = this.remoteConfig.getString(SITE_URL_KEY);
      log('url: ', value);
      return value;
    } catch (error) {
      log('error get url: ', describeError(error));
      return '';
    }
  }
}
