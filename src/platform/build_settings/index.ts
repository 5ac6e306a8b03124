import Constants from 'expo-constants';

/** Values fixed when the app is built (app.config.ts `extra`). */
export interface BuildSettings {
  defaultSiteUrl: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

export const buildSettings: BuildSettings = {
  defaultSiteUrl: extra.defaultSiteUrl ?? 'http://qrv318.example/',
};
