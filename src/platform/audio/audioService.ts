import type { AudioServiceConfig } from './audioServiceTypes';

/** The browser plays in the page; the Media Session API stands in for the notification. */
export async function initAudioService(_config: AudioServiceConfig): Promise<void> {}
