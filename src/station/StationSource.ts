import type { ConnectionStatusHolder } from '../common/ConnectionStatus';
import { DAY_MS, StationClock, startOfWallDay } from '../common/stationClock';
import { onAirChangeAfter, onAirNow, sameOnAirFacts } from './onAirNow';
import { onForeground } from '../platform/foreground/onForeground';
import { failureText } from '../data/AppException';
import { HttpCached } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { getClock, type Clock } from '../platform/clock/clock';
import type { Unsubscribe } from '../platform/audio/types';
import { isCurrentShow, readClockTime } from './currentShow';
import { StationRepository } from './StationRepository';
import type { Station } from './Station';
import { STATION_TIME_TO_LIVE_SECONDS } from './StationCubit';
import { StationError, StationInitial, StationLoaded, StationLoading, type StationState } from './StationState';

/** Pauses before each new try after a failed fetch; the last one repeats. */
export const STATION_RETRY_DELAYS_MS = [2000, 4000, 8000, 15_000, 30_000] as const;
/** The site turns to the next show at its minute: ask a moment after. */
export const SHOW_CHANGE_MARGIN_MS = 2000;
/** A record whose on-air show has already ended is asked for again this soon, a few times. */
const STALE_RETRY_MS = 30_000;
const STALE_RETRIES = 3;
/** Foreground and reconnection do not ask again within this of the last answer. */
const RECENT_MS = 10_000;

export type StationSourceOptions = {
  clock?: Clock;
  /** Runs `fire` after `ms` unless the answered function cancels it first. */
  setTimer?: (ms: number, fire: () => void) => () => void;
};

const defaultTimer = (ms: number, fire: () => void) => {
  const id = setTimeout(fire, ms);
  // In Node (tests, the bench) a pending refresh must not hold the process open.
  (id as { unref?: () => void }).unref?.();
  return () => clearTimeout(id);
};

/**
 * Device milliseconds until the on-air facts of a record change: the current
 * show's end, else the next show's start, and at the latest the station's
 * midnight, when today's line-up turns; counted on the record's own clock.
 */
export function nextChangeIn(station: Station, clock: Clock = getClock()): number {
  const stationClock = new StationClock(station, clock);
  return Math.max(0, stationClock.msUntil(onAirChangeAfter(station, stationClock.now())));
}

/** Whether the record's own clock is already past the end of the show it calls on air. */
export function onAirShowEnded(station: Station, clock: Clock = getClock()): boolean {
  const current = station.broadcast?.currentShow;
  if (!current || !readClockTime(current.start) || !readClockTime(current.end)) return false;
  const now = new StationClock(station, clock).now();
  const today = startOfWallDay(now);
  return !isCurrentShow(current, now, today) && !isCurrentShow(current, now, today - DAY_MS);
}

/**
 * The one station record the app shows: the on-air card, the live button,
 * today's line-up, the now-playing sheet and the notification all follow it.
 * It is fetched again when the show on air ends, on request (a pull, the app
 * back in front, the connection back), and after a failure with growing
 * pauses; those fetches pass over the response cache. Once the record's own
 * show has ended and no newer one has come, the on-air facts shown are those
 * of its weekly schedule (see onAirNow), evaluated again at each change.
 */
export class StationSource extends StateHolder<StationState> {
  private record: Station | null = null;
  /** The record as last emitted: `record` with the on-air facts of that moment. */
  private shown: Station | null = null;
  private started = false;
  private sequence = 0;
  private applied = 0;
  private failures = 0;
  private staleTries = 0;
  private lastAnswerAt = -Infinity;
  private cancelTimer: (() => void) | null = null;
  private readonly clock: Clock;
  private readonly setTimer: (ms: number, fire: () => void) => () => void;
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(
    readonly repository: StationRepository,
    options: StationSourceOptions = {},
  ) {
    super(new StationInitial());
    this.clock = options.clock ?? { now: () => getClock().now() };
    this.setTimer = options.setTimer ?? defaultTimer;
  }

  /** The latest record with the on-air facts of now, or null before the first one arrives. */
  get station(): Station | null {
    return this.record ? onAirNow(this.record, this.clock) : null;
  }

  /** The first fetch, which the response cache may answer; later calls do nothing. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.load(false);
  }

  /** Asks the site for the record of now. */
  refresh(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.started = true;
    return this.load(true);
  }

  /** A refresh unless an answer came a moment ago: for the app back in front and the connection back. */
  refreshUnlessRecent(): void {
    if (this.clock.now() - this.lastAnswerAt < RECENT_MS) return;
    void this.refresh();
  }

  /** Keeps a subscription (connection, foreground) until the source is closed. */
  follow(unsubscribe: Unsubscribe): void {
    if (this.isClosed) unsubscribe();
    else this.unsubscribes.push(unsubscribe);
  }

  private async load(network: boolean): Promise<void> {
    const mine = ++this.sequence;
    if (!this.record && !(this.state instanceof StationError)) this.emit(new StationLoading());
    try {
      // With nothing shown, a failed request may bring the last good record
      // kept from before; once one is shown, it stays until a newer one comes.
      const station = await this.repository.fetchStation({ network, kept: !this.record });
      if (this.isClosed || mine < this.applied) return;
      this.applied = mine;
      this.record = station;
      this.shown = onAirNow(station, this.clock);
      this.emit(new StationLoaded(this.shown));
      if (station.kept) {
        this.retryLater();
        return;
      }
      this.failures = 0;
      this.lastAnswerAt = this.clock.now();
      this.scheduleChange(station);
    } catch (error) {
      if (this.isClosed || mine < this.applied) return;
      this.applied = mine;
      // A record already shown stays the truth until a newer one comes,
      // though what it says is on air follows the clock.
      if (!this.record) this.emit(new StationError(failureText(error)));
      else this.showFactsOfNow();
      this.retryLater();
    }
  }

  private showFactsOfNow(): void {
    if (!this.record || !this.shown) return;
    const next = onAirNow(this.record, this.clock);
    if (sameOnAirFacts(next, this.shown)) return;
    this.shown = next;
    this.emit(new StationLoaded(next));
  }

  /** The network failed: ask again after a growing pause, and at the latest when the facts shown change. */
  private retryLater(): void {
    const delay = STATION_RETRY_DELAYS_MS[Math.min(this.failures, STATION_RETRY_DELAYS_MS.length - 1)]!;
    this.failures++;
    this.schedule(this.shown ? Math.min(delay, nextChangeIn(this.shown, this.clock) + SHOW_CHANGE_MARGIN_MS) : delay);
  }

  private scheduleChange(station: Station): void {
    // A site that still names the show that just ended is asked again soon, a few times.
    if (onAirShowEnded(station, this.clock) && this.staleTries < STALE_RETRIES) {
      this.staleTries++;
      this.schedule(STALE_RETRY_MS);
      return;
    }
    this.staleTries = 0;
    this.schedule(nextChangeIn(this.shown ?? station, this.clock) + SHOW_CHANGE_MARGIN_MS);
  }

  private schedule(ms: number): void {
    this.cancelTimer?.();
    this.cancelTimer = this.setTimer(ms, () => {
      this.cancelTimer = null;
      void this.load(true);
    });
  }

  override close(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
    for (const off of this.unsubscribes.splice(0)) off();
    super.close();
  }
}

/** The source over its own repository and response-cache client. */
export function newStationSource(options?: StationSourceOptions): StationSource {
  return new StationSource(new StationRepository(HttpCached.withTimeToLive(STATION_TIME_TO_LIVE_SECONDS)), options);
}

/**
 * The root's source: asked again when the connection comes back and when the
 * app returns to the front; `onRecord` hears each record that arrives.
 */
export function newSharedStationSource(
  status: ConnectionStatusHolder,
  onRecord?: (station: Station) => void,
  options?: StationSourceOptions,
): StationSource {
  const source = newStationSource(options);
  let last = status.state;
  source.follow(
    status.listen((next) => {
      if (next === 'connected' && last === 'disconnected') void source.refresh();
      last = next;
    }),
  );
  source.follow(onForeground(() => source.refreshUnlessRecent()));
  if (onRecord) {
    source.listen((state) => {
      if (state instanceof StationLoaded) onRecord(state.station);
    });
  }
  return source;
}
