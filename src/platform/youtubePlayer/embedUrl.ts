import { playerOptions } from './types';

const EMBED_BASE = 'https://www.youtube.com/embed/';

/** The embed address of one video; the id is one path piece, whatever it holds. */
export function embedUrl(videoId: string): string {
  const query = [
    `autoplay=${playerOptions.autoPlay ? 1 : 0}`,
    `mute=${playerOptions.mute ? 1 : 0}`,
    `cc_load_policy=${playerOptions.enableCaption ? 1 : 0}`,
    `cc_lang_pref=${playerOptions.captionLanguage}`,
    `loop=${playerOptions.loop ? 1 : 0}`,
    `start=${playerOptions.startAt}`,
    // The embed's own controls fade out while playing and come back on a touch.
    'controls=1',
    'playsinline=1',
    'rel=0',
  ];
  return `${EMBED_BASE}${encodeURIComponent(videoId)}?${query.join('&')}`;
}
