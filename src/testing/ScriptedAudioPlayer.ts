import { Feed } from '../platform/audio/Feed';
import type { AudioPlayer, IcyMetadata, MediaItem, PlaybackFailure, PlayerState, ProcessingState } from '../platform/audio/types';

/**
 * A stand-in for the phone's audio service in tests: it reports loading and
 * then ready for each load, as a real player does, and lets a test drive
 * metadata, volume and failures.
 */
export class ScriptedAudioPlayer implements AudioPlayer {
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private readonly states = new Feed<PlayerState>(true, this.state);
  private readonly volumes = new Feed<number>(true, 1);
  private readonly metadata = new Feed<IcyMetadata>(true);
  private readonly failures = new Feed<PlaybackFailure>(false);
  private readonly ticks = new Feed<void>(false);
  volume = 1;
  readonly calls: string[] = [];
  source: { url: string; item: MediaItem } | null = null;
  private sourceFailed = false;
  mediaItem: MediaItem | null = null;
  /** Makes the next setSource fail, as a source that cannot be loaded. */
  failNextLoad = false;
  /** Keeps every load pending, as a source that takes its time. */
  holdLoads = false;
  /** Makes every play fail before any sound, as a stream that answers with an error. */
  failPlays = false;
  /** Every play connects but never sounds, as a stream that answers 200 with no bytes. */
  silentPlays = false;
  /** While set, the audio's time stands still though the player says it plays. */
  stalled = false;
  private position = 0;
  private movedAt = 0;

  /** The audio's time runs on `now` while it plays and sounds. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  get positionMs(): number {
    const t = this.now();
    if (this.state.playing && this.state.processingState === 'ready' && !this.stalled) this.position += t - this.movedAt;
    this.movedAt = t;
    return this.position;
  }

  get playerState(): PlayerState {
    return this.state;
  }

  onPlayerState = (l: (s: PlayerState) => void) => this.states.listen(l);
  onVolume = (l: (v: number) => void) => this.volumes.listen(l);
  onIcyMetadata = (l: (e: IcyMetadata) => void) => this.metadata.listen(l);
  onPlaybackFailure = (l: (f: PlaybackFailure) => void) => this.failures.listen(l);
  onTick = (l: () => void) => this.ticks.listen(l);

  private set(playing: boolean, processingState: ProcessingState): void {
    void this.positionMs;
    this.state = { playing, processingState };
    this.states.add(this.state);
  }

  async setSource(url: string, item: MediaItem): Promise<void> {
    this.calls.push('setSource');
    this.source = { url, item };
    this.mediaItem = item;
    this.set(this.state.playing, 'loading');
    if (this.holdLoads) await new Promise(() => undefined);
    await Promise.resolve();
    if (this.failNextLoad) {
      this.failNextLoad = false;
      this.sourceFailed = true;
      this.set(false, 'idle');
      throw new Error('Source error');
    }
    this.sourceFailed = false;
    this.set(this.state.playing, 'ready');
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Like a real player, there is nothing to play until a source has loaded.
    if (this.failPlays || !this.source || this.sourceFailed) {
      this.set(true, 'loading');
      await Promise.resolve();
      this.drop();
      return;
    }
    if (this.silentPlays) {
      this.set(true, 'loading');
      return;
    }
    if (this.state.processingState === 'idle') {
      this.set(true, 'loading');
      await Promise.resolve();
      this.set(true, 'ready');
    } else {
      this.set(true, this.state.processingState);
    }
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    const plays = this.calls.length;
    if (this.state.playing) this.set(false, this.state.processingState);
    await Promise.resolve();
    // A play that came meanwhile wins.
    if (this.calls.length === plays && this.state.processingState !== 'idle') this.set(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    if (this.state.processingState === 'completed') this.set(this.state.playing, 'ready');
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.volumes.add(volume);
  }

  updateMediaItem(item: MediaItem): void {
    this.mediaItem = item;
  }

  release(): void {}

  // What a test drives:
  emitMetadata(event: IcyMetadata): void {
    this.metadata.add(event);
  }

  emitVolume(volume: number): void {
    this.volumes.add(volume);
  }

  tick(): void {
    this.ticks.add();
  }

  complete(): void {
    this.set(this.state.playing, 'completed');
  }

  /** The connection drops: the player falls idle and reports it. */
  drop(): void {
    this.set(false, 'idle');
    this.failures.add({ kind: 'ended', message: 'The stream ended' });
  }
}
