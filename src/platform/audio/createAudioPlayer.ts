import { browserMedia } from './browserMedia';
import type { AudioPlayer } from './types';
import { createWebPlayer } from './webPlayer';

export { STATUS_POLL_MS } from './webPlayer';

/** The browser's stream player: the session logic over the page's own media elements. */
export function createAudioPlayer(): AudioPlayer {
  return createWebPlayer(browserMedia());
}
