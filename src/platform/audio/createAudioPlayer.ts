import IcecastMetadataPlayer, { type IcyMetadata as StreamFields } from 'icecast-metadata-player';

import { decodeIcyText, parseIcyMetadata, windows1252Bytes } from './IcyReader';
import type { AudioPlayer, IcyMetadata, MediaItem, PlaybackFailure, PlayerState } from './types';
import { Feed } from './Feed';

type Session = {
  player: IcecastMetadataPlayer;
  audio: HTMLAudioElement;
  /** Set by our own stop, so the stop event that follows is not a failure. */
  stopping: boolean;
  lastError: string;
  /** Settles when the session ends, by failure or by our stop. */
  ended: Promise<void>;
  end: () => void;
};

/**
 * The browser's stream player: icecast-metadata-player plays the stream and
 * reads its ICY titles on the one connection, in step with the audio; the
 * Media Session API stands in for the notification.
 */
export function createAudioPlayer(): AudioPlayer {
  let state: PlayerState = { playing: false, processingState: 'idle' };
  const states = new Feed<PlayerState>(true, state);
  const volumes = new Feed<number>(true, 1);
  const metadata = new Feed<IcyMetadata>(true);
  const failures = new Feed<PlaybackFailure>(false);
  let url: string | null = null;
  let session: Session | null = null;
  let volume = 1;

  const setState = (next: PlayerState) => {
    state = next;
    states.add(next);
  };

  const fail = (s: Session, kind: PlaybackFailure['kind']) => {
    if (session !== s || s.stopping) return;
    s.stopping = true;
    s.end();
    void s.player.stop().catch(() => undefined);
    setState({ playing: false, processingState: 'idle' });
    failures.add({ kind, message: s.lastError || (kind === 'ended' ? 'The stream ended' : 'Playback failed') });
  };

  const open = (): Session => {
    const audio = new Audio();
    audio.volume = volume;
    // The library starts the element before giving it a source and never
    // handles that promise; mark it handled and hand the library the original.
    const play = audio.play.bind(audio);
    audio.play = () => {
      const started = play();
      started.catch(() => undefined);
      return started;
    };
    audio.addEventListener('volumechange', () => {
      volume = audio.volume;
      volumes.add(volume);
    });
    // Titles come decoded as windows-1252 so the bytes can be recovered and
    // read by our own rules (UTF-8 first, Latin-1 otherwise).
    const player = new IcecastMetadataPlayer(url!, {
      audioElement: audio,
      metadataTypes: ['icy'],
      icyCharacterEncoding: 'windows-1252',
      playbackMethod: 'mediasource',
      bufferLength: 1,
      // Reconnecting is the radio's decision, not the library's.
      retryTimeout: 0,
      enableLogging: false,
      onMetadata: (meta: StreamFields) => {
        if (session !== s) return;
        const raw = Object.entries(meta).map(([k, v]) => `${k}='${String(v)}';`).join('');
        const fields = parseIcyMetadata(decodeIcyText(windows1252Bytes(raw)));
        metadata.add({ info: { title: fields.StreamTitle, url: fields.StreamUrl } });
      },
      onPlay: () => {
        if (session === s && !s.stopping) setState({ playing: true, processingState: 'ready' });
      },
      onError: (message) => {
        s.lastError = String(message);
      },
      onStop: () => fail(s, 'ended'),
    });
    let end = () => undefined as void;
    const ended = new Promise<void>((resolve) => (end = resolve));
    const s: Session = { player, audio, stopping: false, lastError: '', ended, end };
    audio.addEventListener('error', () => {
      if (state.processingState === 'ready') fail(s, 'error');
    });
    return s;
  };

  const close = async () => {
    const s = session;
    session = null;
    if (!s) return;
    s.stopping = true;
    s.end();
    await s.player.stop().catch(() => undefined);
    s.player.detachAudioElement();
  };

  const showMediaItem = (media: MediaItem) => {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: media.title,
      artist: media.artist,
      album: media.album,
      artwork: media.artUri ? [{ src: media.artUri }] : [],
    });
  };

  const api: AudioPlayer = {
    get playerState() {
      return state;
    },
    onPlayerState: (l) => states.listen(l),
    onVolume: (l) => volumes.listen(l),
    onIcyMetadata: (l) => metadata.listen(l),
    onPlaybackFailure: (l) => failures.listen(l),

    async setSource(address, media) {
      await close();
      url = address;
      setState({ playing: false, processingState: 'loading' });
      showMediaItem(media);
      // A live stream has nothing to load ahead of playing: it is fetched on play.
      setState({ playing: false, processingState: 'ready' });
    },

    async play() {
      if (!url) return;
      if (session?.player.state === 'playing' || session?.player.state === 'loading') return;
      await close();
      session = open();
      setState({ playing: true, processingState: 'loading' });
      const s = session;
      // The library's play waits for sound; a stream that never starts ends the session instead.
      const started = s.player.play().catch((e: unknown) => {
        s.lastError = String(e);
        fail(s, 'error');
      });
      await Promise.race([started, s.ended]);
    },

    async stop() {
      if (state.playing) setState({ playing: false, processingState: state.processingState });
      await close();
      setState({ playing: false, processingState: 'idle' });
    },

    async seek() {
      // A live stream has no position; playing again joins the live edge.
    },

    setVolume(next) {
      volume = next;
      if (session) session.audio.volume = next;
      else volumes.add(next);
    },

    // The page's own timers keep running while it plays.
    onTick: () => () => undefined,

    updateMediaItem(media) {
      showMediaItem(media);
    },

    release() {
      void close();
      if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) navigator.mediaSession.metadata = null;
    },
  };

  if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
    navigator.mediaSession.setActionHandler('play', () => void api.play());
    navigator.mediaSession.setActionHandler('pause', () => void api.stop());
    navigator.mediaSession.setActionHandler('stop', () => void api.stop());
  }
  return api;
}
