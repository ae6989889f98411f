import { HttpCached } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { createAudioPlayer } from '../platform/audio/createAudioPlayer';
import type { AudioPlayer, IcyMetadata, MediaItem, Unsubscribe } from '../platform/audio/types';
import { ReconnectPolicy, defaultTimers, type PlayerTimers } from './ReconnectPolicy';
import { RadioRepository, type ArtworkAnswer } from './RadioRepository';
import { ErrorState, InitialState, LoadingState, PlayingState, VolumeState, type RadioState } from './RadioState';
import { Station } from '../station/Station';

/** One now-playing record: the two entries "artworkUrl" and "title". */
export type NowPlaying = { artworkUrl: string; title: string };

/** A feed of records: listening answers a function that ends the listening. */
export type MetaFeed = (listener: (record: NowPlaying) => void) => Unsubscribe;

export type RadioBlocOptions = {
  log?: (line: string) => void;
  /** The clock and timers of every watch and pause. */
  timers?: PlayerTimers;
  /** The media item's title when the show on air has no name. */
  stationName?: string;
  /** The media item's picture when the show on air has none we can use. */
  logoUrl?: string;
  /** Moments to try a lost stream at once: the connection's return, the app's return to the front. */
  wakeUps?: ((fire: () => void) => Unsubscribe)[];
};

// One counter for the whole process, whichever holder takes the next id.
let mediaItemCounter = 0;

/** A start or reconnect that gives no sound this long has failed. */
export const NO_AUDIO_LIMIT_MS = 15_000;
/** Playing with the audio's time standing still this long is a drop. */
export const STALL_LIMIT_MS = 8000;
/** The same when the player has also said it waits for data. */
export const HINTED_STALL_LIMIT_MS = 4000;
const STALL_CHECK_MS = 1000;
/** Sound this long ends an outage: a stream that keeps dropping sooner is tried ever more slowly. */
export const STABLE_PLAY_MS = 10_000;
/** On the connection's return, a time standing still this long is taken as a drop at once. */
const STALE_ON_WAKE_MS = 2000;

const defaultLog = (line: string) => console.debug(line);

/** The app's one live-stream player. */
export class RadioBloc extends StateHolder<RadioState> {
  station: Station = new Station();
  title = '';
  artworkUrl = '';

  private readonly subscriptions: Unsubscribe[] = [];
  private metaListener: Unsubscribe | null = null;
  private mediaItem: MediaItem | null = null;
  /** Covers already found this run, by title; a failed or refused look-up is not kept. */
  private readonly artworkByTitle = new Map<string, Promise<ArtworkAnswer>>();
  /** Answers already in, so a title heard again shows its cover at once. */
  private readonly knownArtwork = new Map<string, string>();
  /** Whether the listener last asked for the stream to play. */
  private wantPlaying = false;
  /** The address the player's source holds: the main stream or the fallback. */
  private sourceUrl: string | null = null;
  /** Counts starts and stops, so a late report of an earlier try is ignored. */
  private attempt = 0;
  /** Set while we stop the player to join again, so its stop is not the listener's. */
  private rejoining = false;
  private shown: RadioState = new InitialState();
  /** Set when preparing the current station failed, so the next play prepares it again. */
  private preparationFailed = false;
  private cancelNoAudio: (() => void) | null = null;
  private cancelStallCheck: (() => void) | null = null;
  private cancelStable: (() => void) | null = null;
  private stall = { position: 0, movedAt: 0 };
  /** Sound has come since the latest start or reconnect. */
  private sounding = false;
  /** The newest metadata event with a title; only its look-up may set the cover. */
  private newestTitled: IcyMetadata = null;
  private readonly reconnects: ReconnectPolicy;
  private readonly log: (line: string) => void;
  private readonly timers: PlayerTimers;
  private readonly stationName: string;
  private readonly logoUrl: string | undefined;

  constructor(
    readonly repository: RadioRepository,
    readonly player: AudioPlayer = createAudioPlayer(),
    options: RadioBlocOptions = {},
  ) {
    super(new InitialState());
    this.log = options.log ?? defaultLog;
    this.timers = options.timers ?? defaultTimers;
    this.reconnects = new ReconnectPolicy(this.timers);
    this.stationName = options.stationName ?? '';
    this.logoUrl = options.logoUrl;
    this.audioEvents();
    for (const wakeUp of options.wakeUps ?? []) this.subscriptions.push(wakeUp(() => this.retryNow()));
  }

  /** The latest state other than a volume report, which views draw instead. */
  get shownState(): RadioState {
    return this.shown;
  }

  protected override emit(state: RadioState): void {
    if (!this.isClosed && !(state instanceof VolumeState)) this.shown = state;
    super.emit(state);
  }

  audioEvents(): void {
    this.subscriptions.push(
      this.player.onPlayerState((event) => {
        if (this.isClosed) return;
        if (event.processingState === 'loading') {
          this.emit(new LoadingState(this.wantPlaying ? this.reconnects.outageSince : null));
        } else if (event.processingState === 'ready') {
          if (event.playing) this.soundStarted();
          else if (this.rejoining) return;
          // Paused from the lock screen or the system's media controls.
          else if (this.wantPlaying) this.endPlaying();
          this.emit(new PlayingState(event.playing, this.station));
          this.initializeMeta();
        }
      }),
      this.player.onVolume(() => {
        if (!this.isClosed) this.emit(new VolumeState());
      }),
      this.player.onPlaybackFailure(() => this.lost(this.attempt)),
      this.player.onIcyMetadata((event) => {
        if (event?.info?.title !== undefined) this.newestTitled = event;
      }),
      this.player.onTick(() => this.checkStall()),
    );
  }

  private soundStarted(): void {
    // Started from the lock screen or the system's media controls.
    if (!this.wantPlaying) this.wantPlaying = true;
    this.sounding = true;
    this.endNoAudioWatch();
    this.cancelStable?.();
    this.cancelStable = this.timers.setTimer(STABLE_PLAY_MS, () => {
      this.cancelStable = null;
      this.reconnects.reset();
    });
    this.watchStall();
  }

  /** Starts the player and gives it a bounded time to make a sound, on every start and reconnect. */
  private async startPlayback(): Promise<void> {
    this.endWatches();
    const attempt = ++this.attempt;
    this.sounding = false;
    this.cancelNoAudio = this.timers.setTimer(NO_AUDIO_LIMIT_MS, () => {
      this.cancelNoAudio = null;
      this.lost(attempt);
    });
    await this.player.play();
  }

  private endNoAudioWatch(): void {
    this.cancelNoAudio?.();
    this.cancelNoAudio = null;
  }

  private endWatches(): void {
    this.endNoAudioWatch();
    this.cancelStable?.();
    this.cancelStable = null;
    this.cancelStallCheck?.();
    this.cancelStallCheck = null;
  }

  /** While it plays, the audio's time must move: a player may say it plays over silence. */
  private watchStall(): void {
    this.cancelStallCheck?.();
    this.stall = { position: this.player.positionMs, movedAt: this.timers.now() };
    const check = () => {
      this.cancelStallCheck = this.timers.setTimer(STALL_CHECK_MS, () => {
        if (this.checkStall()) check();
      });
    };
    check();
  }

  /** Answers whether the watch goes on. */
  private checkStall(limit = this.player.stallHinted ? HINTED_STALL_LIMIT_MS : STALL_LIMIT_MS): boolean {
    if (!this.sounding || !this.wantPlaying || this.isClosed) return false;
    const position = this.player.positionMs;
    const now = this.timers.now();
    if (position !== this.stall.position) {
      this.stall = { position, movedAt: now };
      return true;
    }
    if (now - this.stall.movedAt < limit) return true;
    this.lost(this.attempt);
    return false;
  }

  /**
   * The stream was lost while it should play (a drop, a stall, a failed start,
   * no sound in time): it is joined again with growing pauses for up to ten
   * minutes; only then does the listener see "Try Again".
   */
  private lost(attempt: number): void {
    if (this.isClosed || !this.wantPlaying || attempt !== this.attempt) return;
    this.attempt++;
    this.sounding = false;
    this.endWatches();
    this.stopQuietly();
    if (!this.reconnects.failed(() => void this.rejoin())) {
      this.wantPlaying = false;
      this.emit(new ErrorState(this.station));
      return;
    }
    this.emit(new LoadingState(this.reconnects.outageSince));
  }

  private stopQuietly(): void {
    this.rejoining = true;
    try {
      void this.player.stop().catch(() => undefined);
    } finally {
      this.rejoining = false;
    }
  }

  private async rejoin(): Promise<void> {
    if (this.isClosed || !this.wantPlaying) return;
    const attempt = this.attempt;
    const fallback = this.station.fallbackUrl;
    const url = this.reconnects.useFallback() && fallback ? safeAddress(fallback) : safeAddress(this.station.streamUrl);
    if (url && url !== this.sourceUrl && this.mediaItem) {
      this.rejoining = true;
      try {
        await this.player.setSource(url, this.mediaItem);
        this.sourceUrl = url;
      } catch {
        this.rejoining = false;
        this.lost(attempt);
        return;
      } finally {
        this.rejoining = false;
      }
      if (attempt !== this.attempt || !this.wantPlaying) return;
    }
    await this.startPlayback().catch(() => undefined);
  }

  /**
   * The connection came back, or the app came to the front: a waiting try
   * runs now, a stream that stopped moving is joined again at once.
   */
  retryNow(): void {
    if (this.isClosed || !this.wantPlaying) return;
    if (this.reconnects.tryNow()) return;
    if (this.sounding) {
      if (this.checkStall(STALE_ON_WAKE_MS)) return;
      this.reconnects.tryNow();
    } else if (this.reconnects.outageSince !== null) {
      // A try still connecting began while the network was away.
      this.attempt++;
      this.stopQuietly();
      void this.rejoin();
    }
  }

  /** Stops whatever plays, loads or waits to reconnect; the bar then offers Play. */
  async stop(): Promise<void> {
    const active = this.wantPlaying || this.player.playerState.playing;
    this.endPlaying();
    if (!active) return;
    const stopped = this.player.stop();
    const shown = this.shown;
    if (!(shown instanceof PlayingState && !shown.playing)) this.emitIfOpen(new PlayingState(false, this.station));
    await stopped;
  }

  private endPlaying(): void {
    this.wantPlaying = false;
    this.attempt++;
    this.sounding = false;
    this.endWatches();
    this.reconnects.reset();
  }

  meta(): MetaFeed {
    return (listener) => {
      let active = true;
      let newest = 0;
      let sequence = 0;
      const off = this.player.onIcyMetadata((event) => {
        const mine = ++sequence;
        void this.metaRecords(event, (record) => {
          // A slow look-up of an older title must not overwrite a newer one.
          if (!active || mine < newest) return;
          newest = mine;
          listener(record);
        });
      });
      return () => {
        active = false;
        off();
      };
    };
  }

  /** A title is yielded at once; its cover follows when the search answers. */
  private async metaRecords(event: IcyMetadata, yieldRecord: (record: NowPlaying) => void): Promise<void> {
    if (!event) return;
    const infoTitle = event.info?.title;
    if (!event.info || infoTitle === undefined) {
      yieldRecord({ artworkUrl: this.artworkUrl, title: 'Live Streaming' });
      return;
    }
    const known = this.knownArtwork.get(infoTitle);
    if (known !== undefined) {
      if (event === this.newestTitled) this.artworkUrl = known;
      yieldRecord({ artworkUrl: known, title: infoTitle });
      return;
    }
    // The cover of the song before is not this one's: the logo until the answer.
    yieldRecord({ artworkUrl: '', title: infoTitle });
    let art: string;
    try {
      art = (await this.lookUpArtwork(infoTitle)).url;
    } catch {
      return;
    }
    // A slow answer for an older title leaves the newer title's cover.
    if (event !== this.newestTitled) return;
    this.artworkUrl = art;
    if (art) yieldRecord({ artworkUrl: art, title: infoTitle });
  }

  private lookUpArtwork(title: string): Promise<ArtworkAnswer> {
    let answer = this.artworkByTitle.get(title);
    if (!answer) {
      answer = this.repository.lookUpArtwork(title);
      this.artworkByTitle.set(title, answer);
      const forget = () => {
        if (this.artworkByTitle.get(title) === answer) this.artworkByTitle.delete(title);
      };
      answer.then((a) => (a.found ? this.knownArtwork.set(title, a.url) : forget()), forget);
    }
    return answer;
  }

  /** Keeps `title` on the latest record; one listener for the holder's life. */
  initializeMeta(): void {
    if (this.metaListener) return;
    this.metaListener = this.meta()((record) => {
      this.title = record.title ?? 'Unknown';
      this.showInNotification(record);
    });
  }

  /** The notification follows the stream: each title as artist, with its cover. */
  private showInNotification(record: NowPlaying): void {
    const item = this.mediaItem;
    if (!item) return;
    const artUri = record.artworkUrl || item.artUri;
    this.player.updateMediaItem({ ...item, artist: record.title, ...(artUri ? { artUri } : {}) });
  }

  async play(station: Station): Promise<void> {
    this.log(`Meta Song3..........  ${this.title}`);
    // A record fetched again for the same stream is the same station; "Try
    // Again" after a failed preparation prepares again, as the player may hold no source.
    const sameStream = this.station.streamUrl !== undefined && station.streamUrl === this.station.streamUrl;
    if (!sameStream || this.preparationFailed) {
      try {
        this.endPlaying();
        void this.player.stop().catch(() => undefined);
        this.station = station;
        this.preparationFailed = true;
        const address = parseAddress(station.streamUrl, 'stream_url');
        const item = this.buildMediaItem(station, String(mediaItemCounter++));
        this.mediaItem = item;
        this.sourceUrl = null;
        await this.player.setSource(address, item);
        this.sourceUrl = address;
        this.preparationFailed = false;
      } catch (error) {
        this.emitIfOpen(new ErrorState(station));
        throw error;
      }
    } else {
      this.station = station;
    }
    const { playing, processingState } = this.player.playerState;
    if (playing && processingState === 'completed') {
      await this.player.seek(0);
    } else if (playing || this.wantPlaying) {
      // Playing, loading or reconnecting: the tap stops it.
      await this.stop();
    } else {
      this.wantPlaying = true;
      this.reconnects.reset();
      // A fresh start goes to the main stream, whichever one the last outage ended on.
      const main = safeAddress(station.streamUrl);
      if (main && this.sourceUrl !== null && this.sourceUrl !== main && this.mediaItem) {
        this.rejoining = true;
        try {
          await this.player.setSource(main, this.mediaItem);
          this.sourceUrl = main;
        } catch {
          // The kept source plays instead.
        } finally {
          this.rejoining = false;
        }
      }
      await this.startPlayback();
    }
  }

  /**
   * A newer record of the station that plays: the notification takes the
   * name and picture of the show now on air. The stream is left alone.
   */
  showStationRecord(station: Station): void {
    const item = this.mediaItem;
    if (this.isClosed || !item || !station.streamUrl || station.streamUrl !== this.station.streamUrl) return;
    const next = this.buildMediaItem(station, item.id);
    this.mediaItem = { ...next, artist: item.artist };
    this.player.updateMediaItem(this.mediaItem);
  }

  /**
   * What the show data lacks never stops the stream: the show's name, else the
   * station's; the show's picture, else the latest cover, else the app's logo.
   */
  private buildMediaItem(station: Station, id: string): MediaItem {
    const show = station.broadcast?.currentShow?.show;
    const title = show?.name || (station.broadcast?.currentShow ? this.stationName : '');
    const art = absoluteAddress(show?.avatarUrl) ?? absoluteAddress(this.artworkUrl) ?? this.logoUrl;
    return {
      id,
      title,
      album: 'Corvane',
      artist: this.title,
      ...(art ? { artUri: art } : {}),
      playable: true,
    };
  }

  override close(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.metaListener?.();
    this.metaListener = null;
    if (this.wantPlaying) void this.player.stop().catch(() => undefined);
    this.endPlaying();
    super.close();
  }
}

function safeAddress(text: string | undefined): string | null {
  try {
    return text === undefined ? null : new URL(text).toString();
  } catch {
    return null;
  }
}

function parseAddress(text: string | undefined, what: string): string {
  if (text === undefined) throw new TypeError(`The station has no ${what}`);
  return new URL(text).toString();
}

/** The address when it is a whole http(s) address; a relative or broken one is none. */
function absoluteAddress(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The player's station record stays good for 5 minutes. */
export const PLAYER_TIME_TO_LIVE_SECONDS = 300;

/** The player over its own repository and response-cache client, and the platform's audio player unless given one. */
export function newRadioBloc(player?: AudioPlayer, options?: RadioBlocOptions): RadioBloc {
  return new RadioBloc(new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS)), player, options);
}
