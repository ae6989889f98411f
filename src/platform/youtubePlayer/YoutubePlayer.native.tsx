import YoutubeIframe from 'react-native-youtube-iframe';

import { playerOptions, type YoutubePlayerProps } from './types';

/** On phones the library's web view plays the video; the page never releases it. */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return (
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
  );
}
