/** What the player is doing with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type PlayerState = { playing: boolean; processingState: ProcessingState };

/** One in-band metadata event; null is an empty event. */
export type IcyMetadata = {
  info?: { title?: string; url?: string };
  headers?: Record<string, string>;
} | null;

/** What the system's media notification and lock screen show. */
export type MediaItem = {
  id: string;
  title: string;
  album: string;
  artist: string;
  artUri?: string;
  playable: boolean;
};

/** A playback failure after the source loaded: an error, or a live stream that ended. */
export type PlaybackFailure = { kind: 'error' | 'ended'; message: string };

export type Unsubscribe = () => void;

/**
 * A network-stream player with a background service and a media notification.
 * Each feed answers a new listener at once with its current value (metadata:
 * the latest event, if any), then every change.
 */
export type AudioPlayer = {
  readonly playerState: PlayerState;
  /** Where the audio is (ms of media time); a live stream's only sign that sound goes on. */
  readonly positionMs: number;
  /**
   * Set while the player has said it waits for data (the web's `waiting` and
   * `stalled`) since its time last moved: a hint that a standing time is a
   * drop, not proof.
   */
  readonly stallHinted?: boolean;
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe;
  onVolume(listener: (volume: number) => void): Unsubscribe;
  onIcyMetadata(listener: (event: IcyMetadata) => void): Unsubscribe;
  onPlaybackFailure(listener: (failure: PlaybackFailure) => void): Unsubscribe;
  /** Replaces and loads the source; the source is kept even when loading it fails. */
  setSource(url: string, item: MediaItem): Promise<void>;
  /** Starts playback, loading the kept source again if needed; playing turns true at once. */
  play(): Promise<void>;
  /** Playing turns false at once; the source stays set. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** 0 to 1, for this and every later source; the volume feed reports it. */
  setVolume(volume: number): void;
  /**
   * The player's own clock: a tick about once a second while a source is
   * loaded, from the audio service, so it keeps coming with the screen off.
   * A player whose host keeps its timers running may never tick.
   */
  onTick(listener: () => void): Unsubscribe;
  /** Shows a new title and cover in the notification without touching playback. */
  updateMediaItem(item: MediaItem): void;
  release(): void;
};
