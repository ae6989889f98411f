import Constants from 'expo-constants';

/** Build-time settings, fixed when the app is built (see app.config.ts). */
export type Settings = {
  siteBaseUrl: string;
  youtubeChannelId: string;
  youtubeApiKey: string;
  videoApiBaseUrl: string;
  artworkSearchUrl: string;
  notificationChannelId: string;
  /** The app's page in Apple's App Store; empty when it has none. */
  appStoreUrl: string;
  /** The app's page in Google Play; empty when it has none. */
  playStoreUrl: string;
};

const demo = 'http://127.0.0.1:8787';
const defaults: Settings = {
  siteBaseUrl: demo,
  youtubeChannelId: 'UCveltrinDemoChannel00',
  youtubeApiKey: '',
  videoApiBaseUrl: demo,
  artworkSearchUrl: `${demo}/search`,
  notificationChannelId: 'com.corvane.radioapp.channel.audio',
  appStoreUrl: '',
  playStoreUrl: '',
};

function read(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof Settings, unknown>>;
  const out = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    const value = extra[key];
    if (typeof value === 'string') out[key] = value.replace(/\/+$/, '');
  }
  return out;
}

export const settings: Settings = read();

/** The app's version name, as the build sets it. */
export const appVersion: string = Constants.expoConfig?.version ?? '';

/** The app's name, as the build sets it: the station's own name. */
export const appName: string = Constants.expoConfig?.name ?? '';
