import type { BuildSettings } from '../../src/platform/build_settings';

export const DEFAULT_SITE_URL = 'http://qrv318.example/';

export const buildSettings: BuildSettings = { defaultSiteUrl: DEFAULT_SITE_URL };
