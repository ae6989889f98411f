import type { FontSource } from 'expo-font';

/** Font files by family name, as bundled with the app. */
export type FontSources = Readonly<Record<string, FontSource>>;

/** True once text may be drawn in the app's fonts. */
export type UseFontsReady = (sources: FontSources) => boolean;
