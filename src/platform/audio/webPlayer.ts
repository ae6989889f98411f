import { statusAddressFor, titleFromStatus } from './icecastStatus';
import type { AudioPlayer, MediaItem, PlaybackFailure, PlayerState } from './types';
import { playerFeeds } from './Feed';

/** How often a plainly played stream's server is asked for the title on air. */
export const STATUS_POLL_MS = 15_000;

export type ElementEvent = 'playing' | 'waiting' | 'stalled' | 'timeupdate' | 'error' | 'ended' | 'volumechange';

/** What reading a stream with its in-band titles tells the session. */
export type TitledStreamEvents = {
  /** The server answered the request. */
  onAnswer(): void;
  /** One in-band block's fields, once playback has reached it. */
  onMetadata(fields: Record<string, string>): void;
  /** No answer came (no CORS, a preflight the server never answers), or the answer cannot be read here. */
  onRefused(): void;
  /** After an answer: an error status, a cut, or an end before any sound. */
  onFailed(message: string): void;
};

/** One media element, as a session drives it. */
export interface PlayerElement {
  readonly currentTime: number;
  readonly paused: boolean;
  volume: number;
  /** The element's own error text, once it failed. */
  readonly errorMessage: string | undefined;
  on(event: ElementEvent, listener: () => void): void;
  /** Starts the element, inside the tap so the browser lets it sound; a refusal rejects. */
  start(): Promise<void>;
  /** The element fetches and plays the stream itself: no ICY header, so no preflight and no CORS needed. */
  playPlainly(url: string): void;
  /** The page reads the stream, its in-band titles apart from the audio. */
  playWithTitles(url: string, events: TitledStreamEvents): void;
  /** Stops and lets go of the source, so nothing more is downloaded. */
  release(): void;
}

/** The browser around the player: its elements and the system's media controls. */
export interface WebMedia {
  /** Whether this browser can play a stream the page reads (MediaSource). */
  readonly readsTitles: boolean;
  newElement(volume: number): PlayerElement;
  /** The system's media controls show pause while the stream plays or loads, play otherwise. */
  showPlayback(playing: boolean): void;
  showItem(item: MediaItem | null): void;
  onActions(actions: { play(): void; stop(): void }): void;
}

export type WebPlayerOptions = {
  setTimer?: (ms: number, fire: () => void) => () => void;
  /** Reads a JSON answer, or throws. */
  fetchJson?: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
};

const defaultTimer = (ms: number, fire: () => void) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};
const defaultFetchJson = (url: string) => fetch(url, { cache: 'no-store' });

type Session = {
  url: string;
  el: PlayerElement;
  /** Whether the element plays the stream itself (no in-band titles). */
  plain: boolean;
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
 * The browser's stream player, apart from the browser. Where the server allows
 * it, the page reads the stream and its ICY titles on the one connection, in
 * step with the audio. Where the metadata request cannot be made, a fresh
 * element plays the stream plainly, and the titles come from the server's
 * Icecast status when it offers one. Whether the stream still sounds is the
 * radio's to judge: the player reports failures and hints only.
 */
export function createWebPlayer(media: WebMedia, options: WebPlayerOptions = {}): AudioPlayer {
  const setTimer = options.setTimer ?? defaultTimer;
  const fetchJson = options.fetchJson ?? defaultFetchJson;
  let state: PlayerState = { playing: false, processingState: 'idle' };
  const { states, volumes, metadata, failures, listening } = playerFeeds(state, 1);
  let url: string | null = null;
  let session: Session | null = null;
  let volume = 1;
  // Streams whose server refused the metadata request: this player plays them
  // plainly at once, without asking again.
  const plainOnly = new Set<string>();

  const setState = (next: PlayerState) => {
    state = next;
    media.showPlayback(next.playing);
    states.add(next);
  };

  const current = (s: Session) => session === s && !s.stopping;

  const end = (s: Session) => {
    s.stopping = true;
    s.settle();
    s.stopStatus();
    s.el.release();
  };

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

  /** The session's element reports to it while it is the session's element. */
  const attach = (s: Session, el: PlayerElement) => {
    const mine = () => s.el === el && current(s);
    el.on('volumechange', () => {
      if (s.el !== el) return;
      volume = el.volume;
      volumes.add(volume);
    });
    // `waiting` and `stalled` mark the session until its element's time moves again.
    const hint = () => {
      if (s.el === el) s.hinted = true;
    };
    el.on('waiting', hint);
    el.on('stalled', hint);
    el.on('timeupdate', () => {
      if (s.el === el && !el.paused) s.hinted = false;
    });
    el.on('playing', () => {
      if (mine()) sounding(s);
    });
    el.on('error', () => {
      if (!mine()) return;
      s.lastError ||= el.errorMessage || 'The stream could not be played';
      fail(s, 'error');
    });
    el.on('ended', () => {
      if (mine()) fail(s, 'ended');
    });
  };

  const startElement = (s: Session) => {
    const el = s.el;
    el.start().catch((e: unknown) => {
      // A source that fails also fires "error"; anything else (a refused autoplay) ends here.
      if (s.el !== el || (e instanceof DOMException && e.name === 'NotSupportedError')) return;
      s.lastError = String(e);
      fail(s, 'error');
    });
  };

  const playPlainly = (s: Session) => {
    s.plain = true;
    s.el.playPlainly(s.url);
    startElement(s);
    s.stopStatus = pollStatus(s);
  };

  /** Titles from the server's Icecast status; without one, the bar shows "Streaming Live". */
  const pollStatus = (s: Session): (() => void) => {
    let cancel: (() => void) | undefined;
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
        const res = await fetchJson(statusAddressFor(s.url));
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
      cancel = setTimer(STATUS_POLL_MS, () => void tick());
    };
    void tick();
    return () => {
      stopped = true;
      cancel?.();
    };
  };

  const playWithTitles = (s: Session) => {
    const el = s.el;
    el.playWithTitles(s.url, {
      onAnswer: () => {
        if (s.el === el) s.answered = true;
      },
      onMetadata: (fields) => {
        if (s.el !== el || !current(s)) return;
        metadata.add({ info: { title: fields.StreamTitle, url: fields.StreamUrl } });
      },
      onFailed: (message) => {
        if (s.el !== el) return;
        s.answered = true;
        s.lastError = message;
        fail(s, 'ended');
      },
      onRefused: () => {
        if (s.el !== el || !current(s)) return;
        // The metadata request could not be made: a fresh element plays the stream plainly, now.
        plainOnly.add(s.url);
        el.release();
        s.el = media.newElement(volume);
        attach(s, s.el);
        playPlainly(s);
      },
    });
    // Started inside the tap, once it has its source, so the browser lets it sound.
    startElement(s);
  };

  const close = () => {
    const s = session;
    session = null;
    if (s) end(s);
  };

  const api: AudioPlayer = {
    get playerState() {
      return state;
    },
    get positionMs() {
      return session ? session.el.currentTime * 1000 : 0;
    },
    get stallHinted() {
      return session?.hinted ?? false;
    },
    ...listening,

    async setSource(address, item) {
      close();
      url = address;
      setState({ playing: false, processingState: 'loading' });
      media.showItem(item);
      // A live stream has nothing to load ahead of playing: it is fetched on play.
      setState({ playing: false, processingState: 'ready' });
    },

    async play() {
      if (!url) return;
      if (session && current(session)) return;
      const previous = session;
      session = null;
      if (previous) end(previous);
      let settle = () => undefined as void;
      const settled = new Promise<void>((resolve) => (settle = resolve));
      const s: Session = {
        url, el: media.newElement(volume), plain: false, answered: false, sounded: false, stopping: false, lastError: '',
        hinted: false, settled, settle, stopStatus: () => undefined,
      };
      session = s;
      attach(s, s.el);
      setState({ playing: true, processingState: 'loading' });
      if (plainOnly.has(url) || !media.readsTitles) playPlainly(s);
      else playWithTitles(s);
      // Resolves when sound starts; a stream that never starts ends the session instead.
      await s.settled;
    },

    async stop() {
      if (state.playing) setState({ playing: false, processingState: state.processingState });
      close();
      setState({ playing: false, processingState: 'idle' });
    },

    async seek() {
      // A live stream has no position; playing again joins the live edge.
    },

    setVolume(next) {
      volume = next;
      if (session) session.el.volume = next;
      else volumes.add(next);
    },

    // The page's own timers keep running while it plays.
    onTick: () => () => undefined,

    updateMediaItem(item) {
      media.showItem(item);
    },

    release() {
      close();
      media.showItem(null);
    },
  };

  media.onActions({ play: () => void api.play(), stop: () => void api.stop() });
  return api;
}
