import type { ExpoConfig } from 'expo/config';

// The demo station (`npm start`) listens here unless told otherwise.
const demo = process.env.DEMO_STATION_URL ?? 'http://127.0.0.1:8787';

const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read by Node at build time, not inlined into the app
  const value = process.env[name];
  return value === undefined ? fallback : value;
};

const config: ExpoConfig = {
  name: 'Veltrin Radio',
  slug: 'veltrin-radio',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#171821',
  ios: { supportsTablet: true, bundleIdentifier: 'com.corvane.radioapp', infoPlist: { UIBackgroundModes: ['audio'] } },
  android: { package: 'com.corvane.radioapp' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png', name: 'Radio' },
  plugins: ['expo-sqlite', 'expo-font', ['expo-audio', { enableBackgroundPlayback: true }]],
  extra: {
    siteBaseUrl: env('EXPO_PUBLIC_SITE_BASE_URL', demo),
    youtubeChannelId: env('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', 'UCveltrinDemoChannel00'),
    youtubeApiKey: env('EXPO_PUBLIC_YOUTUBE_API_KEY', ''),
    videoApiBaseUrl: env('EXPO_PUBLIC_VIDEO_API_BASE_URL', demo),
    artworkSearchUrl: env('EXPO_PUBLIC_ARTWORK_SEARCH_URL', `${demo}/search`),
    notificationChannelId: env('EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID', 'com.corvane.radioapp.channel.audio'),
  },
};

export default config;
