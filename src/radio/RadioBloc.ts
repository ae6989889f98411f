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
};

// One counter for the whole process, whichever holder takes the next id.
let mediaItemCounter = 0;

/** Waits before each reconnect after the stream drops while it should play. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000] as const;
/** Playing this long without a drop counts as recovered: the tries start over. */
const STABLE_PLAY_MS = 30_000;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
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
  private readonly log: (line: string) => void;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly repository: RadioRepository,
    readonly player: AudioPlayer = createAudioPlayer(),
    options: RadioBlocOptions = {},
  ) {
    super(new InitialState());
    this.log = options.log ?? defaultLog;
    this.sleep = options.sleep ?? defaultSleep;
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
          if (event.playing) this.playingSince = getClock().now();
          this.emit(new PlayingState(event.playing, this.station));
          this.initializeMeta();
        }
      }),
      this.player.onVolume(() => {
        if (!this.isClosed) this.emit(new VolumeState());
      }),
      this.player.onPlaybackFailure(() => void this.recover()),
    );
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
    await this.player.play().catch(() => undefined);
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
        this.artworkUrl = await this.lookUpArtwork(infoTitle);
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
    if (station !== this.station) {
      try {
        void this.player.stop().catch(() => undefined);
        this.station = station;
        const address = parseAddress(station.streamUrl, 'stream_url');
        const item = this.buildMediaItem(station, String(mediaItemCounter++));
        this.mediaItem = item;
        this.wantPlaying = false;
        await this.player.setSource(address, item);
      } catch (error) {
        this.emitIfOpen(new ErrorState(station));
        throw error;
      }
    }
    const { playing, processingState } = this.player.playerState;
    if (!playing) {
      this.wantPlaying = true;
      this.reconnectTries = 0;
      await this.player.play();
    } else if (processingState === 'completed') {
      await this.player.seek(0);
    } else {
      this.wantPlaying = false;
      await this.player.stop();
    }
  }

  private buildMediaItem(station: Station, id: string): MediaItem {
    const broadcast = station.broadcast;
    if (!broadcast) throw new TypeError('The station has no broadcast');
    const current = broadcast.currentShow;
    let title = '';
    let art = this.artworkUrl;
    if (current) {
      const show = current.show;
      if (!show || show.name === undefined || show.avatarUrl === undefined) {
        throw new TypeError('The current show has no show, name or picture');
      }
      title = show.name;
      art = show.avatarUrl;
    }
    return {
      id,
      title,
      album: 'Corvane',
      artist: this.title,
      ...(art ? { artUri: parseAddress(art, 'art address') } : {}),
      playable: true,
    };
  }

  override close(): void {
    for (const off of this.subscriptions.splice(0)) off();
    this.metaListener?.();
    this.metaListener = null;
    if (this.wantPlaying) void this.player.stop().catch(() => undefined);
    this.wantPlaying = false;
    super.close();
  }
}

function parseAddress(text: string | undefined, what: string): string {
  if (text === undefined) throw new TypeError(`The station has no ${what}`);
  return new URL(text).toString();
}

/** The player's station record stays good for 5 minutes. */
export const PLAYER_TIME_TO_LIVE_SECONDS = 300;

/** The player over its own repository and response-cache client, and the platform's audio player unless given one. */
export function newRadioBloc(player?: AudioPlayer, options?: RadioBlocOptions): RadioBloc {
  return new RadioBloc(new RadioRepository(HttpCached.withTimeToLive(PLAYER_TIME_TO_LIVE_SECONDS)), player, options);
}
