import { lazy, Suspense, type ComponentType } from 'react';
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';

import { playerOptions, type YoutubePlayerProps } from './types';

// Loaded when a player is first drawn: the library's web view needs its native
// module at import time, which only a phone build has.
const YoutubeIframe = lazy(async () => ({
  default: (await import('react-native-youtube-iframe')).default as ComponentType<YoutubeIframeProps>,
}));

/** On phones the library's web view plays the video; the page never releases it. */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return (
    <Suspense fallback={null}>
      <YoutubeIframe
        videoId={videoId}
        width={width}
        height={height}
        play={playerOptions.autoPlay}
        mute={playerOptions.mute}
        initialPlayerParams={{
          showClosedCaptions: playerOptions.enableCaption,
          cc_lang_pref: playerOptions.captionLanguage,
          // The player's own controls fade out while playing and come back on a touch.
          controls: true,
          loop: playerOptions.loop,
          start: playerOptions.startAt,
        }}
      />
    </Suspense>
  );
}
