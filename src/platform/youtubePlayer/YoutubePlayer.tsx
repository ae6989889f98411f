import { embedUrl } from './embedUrl';
import type { YoutubePlayerProps } from './types';

/** On the web the player is YouTube's own embed page in a frame of explicit size. */
export function YoutubePlayer({ videoId, width, height }: YoutubePlayerProps) {
  return (
    <iframe
      data-testid="youtube-player"
      title="YouTube video player"
      src={embedUrl(videoId)}
      width={width}
      height={height}
      style={{ border: 0, display: 'block', width, height }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
