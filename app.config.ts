import type { ExpoConfig } from 'expo/config';

import packageJson from './package.json';

type Environment = Record<string, string | undefined>;

// The demo station (`npm start`) listens here unless told otherwise.
const demoOf = (environment: Environment): string => environment.DEMO_STATION_URL ?? 'http://127.0.0.1:8787';

/** The station's site as a build with this environment sees it. */
export const siteBaseUrlOf = (environment: Environment): string => environment.EXPO_PUBLIC_SITE_BASE_URL ?? demoOf(environment);

// The real services a station's own build talks to.
export const YOUTUBE_API = 'https://www.googleapis.com';
export const ITUNES_SEARCH = 'https://itunes.apple.com/search';

export type BuildSettings = {
  siteBaseUrl: string;
  youtubeChannelId: string;
  youtubeApiKey: string;
  videoApiBaseUrl: string;
  artworkSearchUrl: string;
  notificationChannelId: string;
  appStoreUrl: string;
  playStoreUrl: string;
};

/**
 * The settings a build with this environment gets. They travel together: a
 * build for a station's own site (EXPO_PUBLIC_SITE_BASE_URL) talks to the real
 * video and cover-art services unless they are given too; without it
 * everything points at the demo station.
 */
export function settingsOf(environment: Environment): BuildSettings {
  const demo = demoOf(environment);
  const ownSite = Boolean(environment.EXPO_PUBLIC_SITE_BASE_URL);
  const given = (name: string, fallback: string) => environment[name] ?? fallback;
  return {
    siteBaseUrl: siteBaseUrlOf(environment),
    youtubeChannelId: given('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', 'UCveltrinDemoChannel00'),
    youtubeApiKey: given('EXPO_PUBLIC_YOUTUBE_API_KEY', ''),
    videoApiBaseUrl: given('EXPO_PUBLIC_VIDEO_API_BASE_URL', ownSite ? YOUTUBE_API : demo),
    artworkSearchUrl: given('EXPO_PUBLIC_ARTWORK_SEARCH_URL', ownSite ? ITUNES_SEARCH : `${demo}/search`),
    notificationChannelId: given('EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID', 'com.corvane.radioapp.channel.audio'),
    appStoreUrl: given('EXPO_PUBLIC_APP_STORE_URL', ''),
    playStoreUrl: given('EXPO_PUBLIC_PLAY_STORE_URL', ''),
  };
}

/** What a build with these settings should say before it is shipped. */
export function settingsWarnings(settings: BuildSettings, environment: Environment): string[] {
  const warnings: string[] = [];
  // The demo station takes an empty key; YouTube answers it with 400 and the videos stay empty.
  if (settings.youtubeApiKey === '' && settings.videoApiBaseUrl !== demoOf(environment)) {
    warnings.push(
      `EXPO_PUBLIC_YOUTUBE_API_KEY is empty: ${settings.videoApiBaseUrl} will refuse the video search and the Videos page stays empty. ` +
        'Give the build a key restricted to this app (see README, "Pointing the app at your station").',
    );
  }
  return warnings;
}

const settings = settingsOf(process.env);

// The station's colours: the logo sits on the page colour everywhere it is shown.
const stationBackground = '#171821';
const logo = './assets/images/logo.png';
// Drawn at 1024 px from assets/images/icon.svg (make-icon.sh), as the stores want it.
const icon = './assets/images/icon.png';

// Every version number comes from package.json's "version": raise it for each
// store upload (`npm version patch`), and the build numbers follow.
const version = packageJson.version;

/** 1.2.3 → 10203: a store build number that grows with the version (minor and patch below 100). */
export function buildNumberOf(semver: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(semver);
  if (!match) throw new Error(`package.json "version" must be MAJOR.MINOR.PATCH, not "${semver}"`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`"${semver}": minor and patch must stay below 100 for the build number`);
  return major * 10000 + minor * 100 + patch;
}
const versionCode = buildNumberOf(version);
const buildNumber = String(versionCode);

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

export const appConfig: ExpoConfig = {
  name: 'Veltrin Radio',
  slug: 'veltrin-radio',
  version,
  orientation: 'default',
  icon,
  userInterfaceStyle: 'dark',
  backgroundColor: stationBackground,
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.corvane.radioapp',
    buildNumber,
    infoPlist: {
      UIBackgroundModes: ['audio'],
      // HTTPS only, which is exempt: no export compliance questions at each upload.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: 'com.corvane.radioapp',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: stationBackground },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions,
  },
  // No `favicon`: Expo's would be a 15 KB .ico; web/finishWebBuild.ts writes the tab's icon and the install icons.
  web: { bundler: 'metro', output: 'single', name: 'Radio' },
  plugins: ['expo-sqlite', 'expo-font', ...nativePlugins],
  extra: { ...settings },
};

/** What Expo reads at every build; it is also where the build says what is missing. */
export default function config(): ExpoConfig {
  for (const warning of settingsWarnings(settings, process.env)) console.warn(`warning: ${warning}`);
  return appConfig;
}
