import { setAudioModeAsync } from 'expo-audio';

import type { AudioServiceConfig } from './audioServiceTypes';

/** Lets the stream go on in the background, with the system's media notification. */
export async function initAudioService(_config: AudioServiceConfig): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
