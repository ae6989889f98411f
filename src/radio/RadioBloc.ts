import { HttpCached } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { getClock } from '../platform/clock/clock';
import { createAudioPlayer } from '../platform/audio/createAudioPlayer';
import type { AudioPlayer, IcyMetadata, MediaItem, Unsubscribe } from '../platform/audio/types';
import { RadioRepository } from './RadioRepository';
import { ErrorState, InitialState, LoadingState, PlayingState, VolumeState, type RadioState } from './RadioState';
import { Station } from './Station';

/** One now-playing record: the two entries "artworkUrl" and "title". */
export type NowPlaying = { artworkUrl: string; title: string };

/** A feed of records: listening answers a function that ends the listening. */
export type MetaFeed = (listener: (record: NowPlaying) => void) => Unsubscribe;

export type RadioBlocOptions = {
  log?: (line: string) => void;
  sleep?: (ms: number) => Promise<void>;
  /** Runs `fire` after `ms` unless the answered function cancels it first. */
  setTimer?: (ms: number, fire: () => void) => () => void;
  /** The media item's title when the show on air has no name. */
  stationName?: string;
  /** The media item's picture when the show on air has none we can use. */
  logoUrl?: string;
};

// One counter for the whole process, whichever holder takes the next id.
let mediaItemCounter = 0;

/** Waits before each reconnect after the stream drops while it should play. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000] as const;
/** Playing this long without a drop counts as recovered: the tries start over. */
const STABLE_PLAY_MS = 30_000;

/** A stream that gives no sound this long after the tap has failed. */
export const NO_AUDIO_LIMIT_MS = 15_000;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const defaultTimer = (ms: number, fire: () => void) => {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
};
const defaultLog = (line: string) => console.debug(line);

/** The app's one live-stream player. */
export class RadioBloc extends StateHolder<RadioState> {
  station: Station = new Station();
  title = '';
  artworkUrl = '';

  private readonly subscriptions: Unsubscribe[] = [];
  private metaListener: Unsubscribe | null = null;
  private mediaItem: MediaItem | null = null;
  /** Covers already found this run, by title; a failed look-up is not kept. */
  private readonly artworkByTitle = new Map<string, Promise<string>>();
  /** Whether the listener last asked for the stream to play. */
  private wantPlaying = false;
  private reconnectTries = 0;
  private playingSince = 0;
  private shown: RadioState = new InitialState();
  /** Set when preparing the current station failed, so the next play prepares it again. */
  private preparationFailed = false;
  private cancelNoAudio: (() => void) | null = null;
  /** The newest metadata event with a title; only its look-up may set the cover. */
  private newestTitled: IcyMetadata = null;
  private readonly log: (line: string) => void;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly setTimer: (ms: number, fire: () => void) => () => void;
  private readonly stationName: string;
  private readonly logoUrl: string | undefined;

  constructor(
    readonly repository: RadioRepository,
    readonly player: AudioPlayer = createAudioPlayer(),
    options: RadioBlocOptions = {},
  ) {
    super(new InitialState());
    this.log = options.log ?? defaultLog;
    this.sleep = options.sleep ?? defaultSleep;
    this.setTimer = options.setTimer ?? defaultTimer;
    this.stationName = options.stationName ?? '';
    this.logoUrl = options.logoUrl;
    this.audioEvents();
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
          this.emit(new LoadingState());
        } else if (event.processingState === 'ready') {
          if (event.playing) {
            this.playingSince = getClock().now();
            this.endNoAudioWatch();
          }
          this.emit(new PlayingState(event.playing, this.station));
          this.initializeMeta();
        }
      }),
      this.player.onVolume(() => {
        if (!this.isClosed) this.emit(new VolumeState());
      }),
      this.player.onPlaybackFailure(() => {
        this.endNoAudioWatch();
        void this.recover();
      }),
      this.player.onIcyMetadata((event) => {
        if (event?.info?.title !== undefined) this.newestTitled = event;
      }),
    );
  }

  /** Starts the player and gives it a bounded time to make a sound. */
  private async startPlayback(): Promise<void> {
    this.endNoAudioWatch();
    const station = this.station;
    this.cancelNoAudio = this.setTimer(NO_AUDIO_LIMIT_MS, () => {
      this.cancelNoAudio = null;
      if (this.isClosed || !this.wantPlaying || station !== this.station) return;
      // A stream that answers without sound counts as one that failed.
      void this.player.stop().catch(() => undefined);
      void this.recover();
    });
    await this.player.play();
  }

  private endNoAudioWatch(): void {
    this.cancelNoAudio?.();
    this.cancelNoAudio = null;
  }

  /**
   * A stream that fails while it should play is joined again a few times;
   * only then does the listener see the error, so the bar never shows a
   * pause button over silence.
   */
  private async recover(): Promise<void> {
    if (this.isClosed || !this.wantPlaying) return;
    if (this.playingSince > 0 && getClock().now() - this.playingSince >= STABLE_PLAY_MS) this.reconnectTries = 0;
    this.playingSince = 0;
    const delay = RECONNECT_DELAYS_MS[this.reconnectTries];
    if (delay === undefined) {
      this.wantPlaying = false;
      this.emit(new ErrorState(this.station));
      return;
    }
    this.reconnectTries++;
    this.emit(new LoadingState());
    const station = this.station;
    await this.sleep(delay);
    if (this.isClosed || !this.wantPlaying || station !== this.station) return;
    await this.startPlayback().catch(() => undefined);
  }

  meta(): MetaFeed {
    return (listener) => {
      let active = true;
      let newest = 0;
      let sequence = 0;
      const off = this.player.onIcyMetadata((event) => {
        const mine = ++sequence;
        void this.metaRecord(event).then((record) => {
          // A slow look-up of an older title must not overwrite a newer one.
          if (!record || !active || mine < newest) return;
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

  private async metaRecord(event: IcyMetadata): Promise<NowPlaying | null> {
    if (!event) return null;
    const infoTitle = event.info?.title;
    const title = infoTitle ?? 'Live Streaming';
    if (event.info && infoTitle !== undefined) {
      try {
        const art = await this.lookUpArtwork(infoTitle);
        // A slow answer for an older title leaves the newer title's cover.
        if (event !== this.newestTitled) return null;
        this.artworkUrl = art;
      } catch {
        return null;
      }
    }
    return { artworkUrl: this.artworkUrl, title };
  }

  private lookUpArtwork(title: string): Promise<string> {
    let answer = this.artworkByTitle.get(title);
    if (!answer) {
      answer = this.repository.fetchArtwork(title);
      this.artworkByTitle.set(title, answer);
      answer.catch(() => {
        if (this.artworkByTitle.get(title) === answer) this.artworkByTitle.delete(title);
      });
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
    // "Try Again" after a failed preparation prepares again: the player may hold no source at all.
    if (station !== this.station || this.preparationFailed) {
      try {
        this.endNoAudioWatch();
        this.wantPlaying = false;
        void this.player.stop().catch(() => undefined);
        this.station = station;
        this.preparationFailed = true;
        const address = parseAddress(station.streamUrl, 'stream_url');
        const item = this.buildMediaItem(station, String(mediaItemCounter++));
        this.mediaItem = item;
        await this.player.setSource(address, item);
        this.preparationFailed = false;
      } catch (error) {
        this.emitIfOpen(new ErrorState(station));
        throw error;
      }
    }
    const { playing, processingState } = this.player.playerState;
    if (!playing) {
      this.wantPlaying = true;
      this.reconnectTries = 0;
      await this.startPlayback();
    } else if (processingState === 'completed') {
      await this.player.seek(0);
    } else {
      this.wantPlaying = false;
      this.endNoAudioWatch();
      await this.player.stop();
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
    this.wantPlaying = false;
    this.endNoAudioWatch();
    super.close();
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
