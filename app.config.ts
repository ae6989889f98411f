import type { ExpoConfig } from 'expo/config';

type Environment = Record<string, string | undefined>;

// The demo station (`npm start`) listens here unless told otherwise.
const demoOf = (environment: Environment): string => environment.DEMO_STATION_URL ?? 'http://127.0.0.1:8787';
const demo = demoOf(process.env);

/** The station's site as a build with this environment sees it. */
export const siteBaseUrlOf = (environment: Environment): string => environment.EXPO_PUBLIC_SITE_BASE_URL ?? demoOf(environment);

const env = (name: string, fallback: string): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- read by Node at build time, not inlined into the app
  const value = process.env[name];
  return value === undefined ? fallback : value;
};

// The station's colours: the logo sits on the page colour everywhere it is shown.
const stationBackground = '#171821';
const logo = './assets/images/logo.png';

// Store builds: raise both with every upload, together with `version`.
const versionCode = 1;
const buildNumber = '1';

// A radio only plays: no microphone, no overlay, no shared storage, no vibration.
// Libraries that bring these in their own manifests lose them at the merge.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // NetInfo asks for it to report Wi-Fi details, which the app never reads; it checks before using it.
  'android.permission.ACCESS_WIFI_STATE',
];

const nativePlugins: ExpoConfig['plugins'] = [
  [
    'expo-audio',
    { enableBackgroundPlayback: true, enableBackgroundRecording: false, microphonePermission: false, recordAudioAndroid: false },
  ],
  'expo-system-ui',
  ['expo-splash-screen', { image: logo, imageWidth: 200, resizeMode: 'contain', backgroundColor: stationBackground }],
];

const config: ExpoConfig = {
  name: 'Veltrin Radio',
  slug: 'veltrin-radio',
  version: '1.0.0',
  orientation: 'default',
  icon: logo,
  userInterfaceStyle: 'dark',
  backgroundColor: stationBackground,
  ios: { supportsTablet: true, bundleIdentifier: 'com.corvane.radioapp', buildNumber, infoPlist: { UIBackgroundModes: ['audio'] } },
  android: {
    package: 'com.corvane.radioapp',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: stationBackground },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions,
  },
  web: { bundler: 'metro', output: 'single', favicon: logo, name: 'Radio' },
  plugins: ['expo-sqlite', 'expo-font', ...nativePlugins],
  extra: {
    siteBaseUrl: siteBaseUrlOf(process.env),
    youtubeChannelId: env('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', 'UCveltrinDemoChannel00'),
    youtubeApiKey: env('EXPO_PUBLIC_YOUTUBE_API_KEY', ''),
    videoApiBaseUrl: env('EXPO_PUBLIC_VIDEO_API_BASE_URL', demo),
    artworkSearchUrl: env('EXPO_PUBLIC_ARTWORK_SEARCH_URL', `${demo}/search`),
    notificationChannelId: env('EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID', 'com.corvane.radioapp.channel.audio'),
    appStoreUrl: env('EXPO_PUBLIC_APP_STORE_URL', ''),
    playStoreUrl: env('EXPO_PUBLIC_PLAY_STORE_URL', ''),
  },
};

export default config;
