import { getClock } from '../platform/clock/clock';

/** Time and timers for the player's watches, so tests can run them on a fake clock. */
export type PlayerTimers = {
  now(): number;
  /** Runs `fire` after `ms` unless the answered function cancels it first. */
  setTimer(ms: number, fire: () => void): () => void;
};

export const defaultTimers: PlayerTimers = {
  now: () => getClock().now(),
  setTimer: (ms, fire) => {
    const id = setTimeout(fire, ms);
    return () => clearTimeout(id);
  },
};

/** The pauses before the first tries after a drop; then one every `RECONNECT_EVERY_MS`. */
export const RECONNECT_DELAYS_MS = [1000, 2000, 4000, 8000, 15_000] as const;
export const RECONNECT_EVERY_MS = 15_000;
/** How long an outage is tried before the listener is asked ("Try Again"). */
export const RECONNECT_FOR_MS = 10 * 60_000;
/** Tries on the main stream before a fallback stream takes every other one. */
export const MAIN_TRIES_BEFORE_FALLBACK = 3;

/**
 * When to try a lost stream again. One outage runs from the first failure
 * (a drop, a failed start, a stream without sound) until sound comes back or
 * the listener stops; it knows nothing of players, only of time.
 */
export class ReconnectPolicy {
  /** When the outage began, or null while the stream is fine. */
  private since: number | null = null;
  /** Tries failed in this outage, the connection that dropped included. */
  private failures = 0;
  private cancelWait: (() => void) | null = null;
  private pendingTry: (() => void) | null = null;

  constructor(private readonly timers: PlayerTimers) {}

  get outageSince(): number | null {
    return this.since;
  }

  /** Whether a try is waiting for its pause to end. */
  get waiting(): boolean {
    return this.cancelWait !== null;
  }

  /**
   * One more try has failed: answers false when the outage has lasted too
   * long (the caller gives up), otherwise schedules `retry` after the pause.
   */
  failed(retry: () => void): boolean {
    const now = this.timers.now();
    this.since ??= now;
    this.failures++;
    this.clearWait();
    if (now - this.since >= RECONNECT_FOR_MS) {
      this.reset();
      return false;
    }
    const delay = RECONNECT_DELAYS_MS[this.failures - 1] ?? RECONNECT_EVERY_MS;
    this.pendingTry = retry;
    this.cancelWait = this.timers.setTimer(delay, () => {
      this.cancelWait = null;
      this.pendingTry = null;
      retry();
    });
    return true;
  }

  /** The connection is back or the app is in front again: a waiting try runs now. */
  tryNow(): boolean {
    const retry = this.pendingTry;
    if (!retry) return false;
    this.clearWait();
    retry();
    return true;
  }

  /** Whether the next try goes to the fallback stream: every other one, once the main stream failed three times. */
  useFallback(): boolean {
    return this.failures >= MAIN_TRIES_BEFORE_FALLBACK && (this.failures - MAIN_TRIES_BEFORE_FALLBACK) % 2 === 0;
  }

  /** Sound came back, or the listener stopped: the next outage starts afresh. */
  reset(): void {
    this.clearWait();
    this.since = null;
    this.failures = 0;
  }

  private clearWait(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.pendingTry = null;
  }
}
