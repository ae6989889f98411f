/** One embedded YouTube player, sized by its page. */
export type YoutubePlayerProps = {
  videoId: string;
  width: number;
  height: number;
};

/** How the page starts the player: at once, with sound, English captions, from the start, once. */
export const playerOptions = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: false,
  startAt: 0,
} as const;
