import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata as StreamFields } from 'icecast-metadata-player';

import { decodeIcyText, parseIcyMetadata, windows1252Bytes } from './IcyReader';
import { statusAddressFor, titleFromStatus } from './icecastStatus';
import type { AudioPlayer, MediaItem, PlaybackFailure, PlayerState } from './types';
import { playerFeeds } from './Feed';

/** How often a plainly played stream's server is asked for the title on air. */
export const STATUS_POLL_MS = 15_000;

type PlayerModule = typeof import('icecast-metadata-player');
let playerModule: Promise<PlayerModule> | null = null;

// The library is big and only a listener who plays needs it: it loads on the first play.
function loadPlayerModule(): Promise<PlayerModule> {
  playerModule ??= import('icecast-metadata-player').catch((e: unknown) => {
    playerModule = null;
    throw e;
  });
  return playerModule;
}

// Streams whose server refused the metadata request (no CORS, or a preflight
// it never answers): this run plays them plainly at once, without asking again.
const plainOnly = new Set<string>();

type Session = {
  url: string;
  audio: HTMLAudioElement;
  /** The library, while it plays the stream with in-band titles. */
  icy: IcecastMetadataPlayer | null;
  /** The server began to answer the metadata request. */
  answered: boolean;
  /** Sound has started. */
  sounded: boolean;
  /** Set by our own stop (or a failure), so what follows is not reported again. */
  stopping: boolean;
  lastError: string;
  /** The element said it waits for data, and its time has not moved since. */
  hinted: boolean;
  /** Settles when sound starts, or when the session ends. */
  settled: Promise<void>;
  settle: () => void;
  stopStatus: () => void;
};

/**
 * The browser's stream player. Where the server allows it, icecast-metadata-player
 * plays the stream and reads its ICY titles on the one connection, in step with
 * the audio. Where the metadata request cannot be made, the same media element
 * plays the stream plainly, and the titles come from the server's Icecast status
 * when it offers one. The Media Session API stands in for the notification.
 */
const hasMediaSession = () => typeof navigator !== 'undefined' && 'mediaSession' in navigator;

/** The system's media controls show pause while the stream plays or loads, play otherwise. */
function showPlayback(playing: boolean): void {
  if (hasMediaSession()) navigator.mediaSession.playbackState = playing ? 'playing' : 'paused';
}

export function createAudioPlayer(): AudioPlayer {
  let state: PlayerState = { playing: false, processingState: 'idle' };
  const { states, volumes, metadata, failures, listening } = playerFeeds(state, 1);
  let url: string | null = null;
  let session: Session | null = null;
  let volume = 1;

  const setState = (next: PlayerState) => {
    state = next;
    showPlayback(next.playing);
    states.add(next);
  };

  const current = (s: Session) => session === s && !s.stopping;

  const fail = (s: Session, kind: PlaybackFailure['kind']) => {
    if (!current(s)) return;
    end(s);
    setState({ playing: false, processingState: 'idle' });
    failures.add({ kind, message: s.lastError || (kind === 'ended' ? 'The stream ended' : 'Playback failed') });
  };

  const sounding = (s: Session) => {
    if (!current(s)) return;
    s.sounded = true;
    s.settle();
    setState({ playing: true, processingState: 'ready' });
  };

  /** Ends a session: its library, its element and its status polling. */
  const end = (s: Session): Promise<void> => {
    s.stopping = true;
    s.settle();
    s.stopStatus();
    const icy = s.icy;
    s.icy = null;
    s.audio.pause();
    if (!icy) {
      // Without a source and a load, the element would go on downloading the stream.
      s.audio.removeAttribute('src');
      s.audio.load();
      return Promise.resolve();
    }
    return icy
      .stop()
      .catch(() => undefined)
      .then(() => icy.detachAudioElement());
  };

  const newAudio = (): HTMLAudioElement => {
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
    return audio;
  };

  /** `waiting` and `stalled` mark the session until its element's time moves again. */
  const watchHints = (s: Session) => {
    const audio = s.audio;
    const hint = () => {
      if (s.audio === audio) s.hinted = true;
    };
    audio.addEventListener('waiting', hint);
    audio.addEventListener('stalled', hint);
    audio.addEventListener('timeupdate', () => {
      if (s.audio === audio && !audio.paused) s.hinted = false;
    });
  };

  /** Plays through the element alone: no ICY header, so no preflight and no CORS needed. */
  const playPlainly = (s: Session) => {
    const { audio } = s;
    audio.addEventListener('playing', () => sounding(s));
    audio.addEventListener('error', () => {
      s.lastError ||= audio.error?.message || 'The stream could not be played';
      fail(s, 'error');
    });
    audio.addEventListener('ended', () => fail(s, 'ended'));
    audio.src = s.url;
    audio.play().catch((e: unknown) => {
      // A source that fails also fires "error"; anything else (a refused autoplay) ends here.
      if (!(e instanceof DOMException && e.name === 'NotSupportedError')) {
        s.lastError = String(e);
        fail(s, 'error');
      }
    });
    s.stopStatus = pollStatus(s);
  };

  /** Titles from the server's Icecast status; without one, the bar shows "Streaming Live". */
  const pollStatus = (s: Session): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let offered = false;
    let last: string | undefined;
    const show = (title: string) => {
      if (title === last) return;
      last = title;
      metadata.add({ info: { title } });
    };
    const tick = async () => {
      let title: string | null = null;
      try {
        const res = await fetch(statusAddressFor(s.url), { cache: 'no-store' });
        if (res.ok) title = titleFromStatus(await res.json(), s.url);
      } catch {
        title = null;
      }
      if (stopped || !current(s)) return;
      if (title !== null) {
        offered = true;
        show(title);
      } else if (!offered) {
        show('');
        return;
      }
      timer = setTimeout(() => void tick(), STATUS_POLL_MS);
    };
    void tick();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };

  const playWithIcy = async (s: Session) => {
    // Started inside the tap, before the library has loaded, so the browser lets it sound.
    void s.audio.play();
    let Player: PlayerModule['default'];
    try {
      Player = (await loadPlayerModule()).default;
    } catch {
      if (current(s)) playPlainly(s);
      return;
    }
    if (!current(s)) return;
    // Titles come decoded as windows-1252 so the bytes can be recovered and
    // read by our own rules (UTF-8 first, Latin-1 otherwise).
    const player = new Player(s.url, {
      audioElement: s.audio,
      metadataTypes: ['icy'],
      icyCharacterEncoding: 'windows-1252',
      playbackMethod: 'mediasource',
      bufferLength: 1,
      // Reconnecting is the radio's decision, not the library's.
      retryTimeout: 0,
      enableLogging: false,
      onStreamStart: () => {
        s.answered = true;
      },
      // A stream that ends before any sound (a 200 with no bytes) would leave the library waiting for ever.
      onStreamEnd: () => {
        if (!s.sounded) fail(s, 'ended');
      },
      onMetadata: (meta: StreamFields) => {
        if (!current(s)) return;
        const raw = Object.entries(meta).map(([k, v]) => `${k}='${String(v)}';`).join('');
        const fields = parseIcyMetadata(decodeIcyText(windows1252Bytes(raw)));
        metadata.add({ info: { title: fields.StreamTitle, url: fields.StreamUrl } });
      },
      onPlay: () => sounding(s),
      onError: (message, error) => {
        s.lastError = String(message);
        // The server did answer, with an error status: the stream is refused, not the metadata.
        if (error?.name === 'HTTP Response Error') s.answered = true;
      },
      onStop: () => {
        if (!current(s)) return;
        if (s.answered) {
          fail(s, 'ended');
          return;
        }
        // The metadata request could not be made: a fresh element plays the stream
        // plainly, now. The library's own element has `loop` set and its source
        // object, which on a live stream would replay the last seconds as live.
        plainOnly.add(s.url);
        s.icy = null;
        player.detachAudioElement();
        const used = s.audio;
        used.pause();
        used.loop = false;
        used.removeAttribute('src');
        used.load();
        s.audio = newAudio();
        watchHints(s);
        playPlainly(s);
      },
    });
    s.icy = player;
    s.audio.addEventListener('error', () => {
      if (s.icy && state.processingState === 'ready') fail(s, 'error');
    });
    player.play().catch((e: unknown) => {
      s.lastError = String(e);
      fail(s, 'error');
    });
  };

  const close = async () => {
    const s = session;
    session = null;
    if (s) await end(s);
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
    get positionMs() {
      return session ? session.audio.currentTime * 1000 : 0;
    },
    get stallHinted() {
      return session?.hinted ?? false;
    },
    ...listening,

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
      if (session && current(session)) return;
      const previous = session;
      session = null;
      if (previous) void end(previous);
      let settle = () => undefined as void;
      const settled = new Promise<void>((resolve) => (settle = resolve));
      const s: Session = {
        url, audio: newAudio(), icy: null, answered: false, sounded: false, stopping: false, lastError: '', hinted: false,
        settled, settle, stopStatus: () => undefined,
      };
      session = s;
      watchHints(s);
      setState({ playing: true, processingState: 'loading' });
      if (plainOnly.has(url)) playPlainly(s);
      else void playWithIcy(s);
      // Resolves when sound starts; a stream that never starts ends the session instead.
      await s.settled;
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
