import { DAY_MS, StationClock, startOfWallDay, wallClockText } from '../common/stationClock';
import { StateHolder } from '../data/StateHolder';
import { getClock, type Clock } from '../platform/clock/clock';
import type { Unsubscribe } from '../platform/audio/types';
import { readClockTime } from '../station/currentShow';
import type { RadioBloc } from './RadioBloc';
import type { Station } from '../station/Station';

export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
export type SleepChoice = (typeof SLEEP_MINUTES)[number] | 'endOfShow';

export const FADE_MS = 10_000;
const RUNNING_TICK_MS = 1000;
const FADING_TICK_MS = 250;

export class SleepTimerOff {
  readonly kind = 'SleepTimerOff';
}
/** Counting down to `endsAt` (epoch ms), when the fade begins. */
export class SleepTimerRunning {
  readonly kind = 'SleepTimerRunning';
  constructor(
    readonly choice: SleepChoice,
    readonly endsAt: number,
  ) {}
}
/** The sound fades from `endsAt` and the player stops `FADE_MS` later. */
export class SleepTimerFading {
  readonly kind = 'SleepTimerFading';
  constructor(
    readonly choice: SleepChoice,
    readonly endsAt: number,
  ) {}
}
export type SleepTimerState = SleepTimerOff | SleepTimerRunning | SleepTimerFading;

/** Calls `tick` every `ms` until the answer is called. */
export type Every = (ms: number, tick: () => void) => Unsubscribe;

const defaultEvery: Every = (ms, tick) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

export type SleepTimerOptions = { clock?: Clock; every?: Every };

/** The wall time on the station's clock at which the record's current show ends next; null when it names no end. */
function showEndWall(station: Station, stationClock: StationClock): number | null {
  const end = readClockTime(station.broadcast?.currentShow?.end);
  if (!end) return null;
  const now = stationClock.now();
  // An end at or before the time of day lies after midnight.
  let at = startOfWallDay(now) + (end.hour * 60 + end.minute) * 60_000;
  if (at <= now) at += DAY_MS;
  return at;
}

/**
 * How long the station's current show still runs, judged by the station's own
 * clock (the record's time and the time since it came), so a phone in another
 * zone or with a wrong clock still ends with the show. Null when the record
 * names no end.
 */
export function showEndsIn(station: Station, clock: Clock = getClock()): number | null {
  const stationClock = new StationClock(station, clock);
  const at = showEndWall(station, stationClock);
  return at === null ? null : stationClock.msUntil(at);
}

/**
 * The show's end as the station writes it ("09:00"), and on the listener's
 * own clock where that reads other hours; null when the record names no end.
 */
export function showEndTimes(station: Station, clock: Clock = getClock()): { station: string; listener: string | null } | null {
  const stationClock = new StationClock(station, clock);
  const at = showEndWall(station, stationClock);
  if (at === null) return null;
  const end = station.broadcast?.currentShow?.end ?? wallClockText(at);
  const instant = stationClock.differsFromDevice() ? stationClock.instantAt(at) : null;
  return { station: end, listener: instant === null ? null : deviceClockText(instant) };
}

function deviceClockText(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The sleep timer: counts down, fades the sound out over ten seconds, then
 * stops the player as the bar's stop does. It keeps time by the app's clock,
 * checked on a timer and on the player's own ticks, which keep coming from the
 * audio service when the phone's screen is off and the app's timers sleep.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private readonly clock: Clock;
  private readonly every: Every;
  private stopTicks: Unsubscribe | null = null;
  private volume = 1;
  private readonly offVolume: Unsubscribe;
  /** The volume the fade began from, given back once it is over. */
  private fadeFrom = 1;

  constructor(
    private readonly bloc: RadioBloc,
    options: SleepTimerOptions = {},
  ) {
    super(new SleepTimerOff());
    this.clock = options.clock ?? { now: () => getClock().now() };
    this.every = options.every ?? defaultEvery;
    this.offVolume = bloc.player.onVolume((v) => {
      if (!(this.state instanceof SleepTimerFading)) this.volume = v;
    });
  }

  /** Time left until the fade begins (0 while fading); null when off. */
  timeLeft(): number | null {
    const s = this.state;
    if (s instanceof SleepTimerOff) return null;
    return Math.max(0, s.endsAt - this.clock.now());
  }

  start(minutes: (typeof SLEEP_MINUTES)[number]): void {
    this.run(minutes, this.clock.now() + minutes * 60_000);
  }

  /** Answers false, and starts nothing, when the record names no end for its show. */
  startEndOfShow(station: Station): boolean {
    const left = showEndsIn(station, this.clock);
    if (left === null) return false;
    this.run('endOfShow', this.clock.now() + left);
    return true;
  }

  cancel(): void {
    if (this.state instanceof SleepTimerOff) return;
    this.endTicks();
    if (this.state instanceof SleepTimerFading) this.bloc.player.setVolume(this.fadeFrom);
    this.emitIfOpen(new SleepTimerOff());
  }

  private run(choice: SleepChoice, endsAt: number): void {
    this.cancel();
    this.emit(new SleepTimerRunning(choice, endsAt));
    this.listenTicks(RUNNING_TICK_MS);
  }

  private listenTicks(ms: number): void {
    this.endTicks();
    const offTimer = this.every(ms, () => this.check());
    const offPlayer = this.bloc.player.onTick(() => this.check());
    this.stopTicks = () => {
      offTimer();
      offPlayer();
    };
  }

  private endTicks(): void {
    this.stopTicks?.();
    this.stopTicks = null;
  }

  private check(): void {
    const s = this.state;
    const now = this.clock.now();
    if (s instanceof SleepTimerRunning && now >= s.endsAt) {
      this.fadeFrom = this.volume;
      this.emit(new SleepTimerFading(s.choice, s.endsAt));
      this.listenTicks(FADING_TICK_MS);
      this.check();
    } else if (s instanceof SleepTimerFading) {
      const done = (now - s.endsAt) / FADE_MS;
      if (done >= 1 || !this.bloc.player.playerState.playing) void this.finish();
      else this.bloc.player.setVolume(this.fadeFrom * (1 - done));
    }
  }

  private async finish(): Promise<void> {
    this.endTicks();
    this.emit(new SleepTimerOff());
    const { player } = this.bloc;
    player.setVolume(0);
    // The stop wins over a reconnect: a stream that dropped during the fade stays stopped.
    await this.bloc.stop().catch(() => undefined);
    // The next play starts at the listener's own volume.
    player.setVolume(this.fadeFrom);
  }

  override close(): void {
    this.endTicks();
    this.offVolume();
    super.close();
  }
}
