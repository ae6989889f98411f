import { setAudioModeAsync } from 'expo-audio';

import type { AudioServiceConfig } from './audioServiceTypes';

/**
 * Lets the stream go on in the background, with the system's media notification.
 *
 * The notification's channel cannot be chosen here: expo-audio's playback
 * service posts to a channel of its own, fixed in its native code
 * (AudioControlsService.kt: `CHANNEL_ID = "expo_audio_channel"`, named after
 * its id), and takes no channel option from JavaScript. So the configured id
 * and name have no effect on phones. The notification stays while playing
 * because the service holds it in the foreground; it goes when paused.
 */
export async function initAudioService(_config: AudioServiceConfig): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
