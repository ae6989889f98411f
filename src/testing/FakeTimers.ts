import type { PlayerTimers } from '../radio/ReconnectPolicy';

/** A clock that moves only when a test says so, running each timer as its time comes. */
export class FakeTimers implements PlayerTimers {
  private time: number;
  private readonly timers = new Set<{ at: number; fire: () => void }>();

  constructor(start = Date.UTC(2026, 11, 21, 7, 0)) {
    this.time = start;
  }

  now = (): number => this.time;

  setTimer = (ms: number, fire: () => void): (() => void) => {
    const timer = { at: this.time + ms, fire };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  };

  /** The delays of the timers now armed, soonest first. */
  get pending(): number[] {
    return [...this.timers].map((t) => t.at - this.time).sort((a, b) => a - b);
  }

  /** Moves the clock on without firing anything, as when the phone's timers sleep. */
  skip(ms: number): void {
    this.time += ms;
  }

  /** Moves the clock on by `ms`, firing every timer that falls due on the way, in order. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.timers.delete(next);
      this.time = next.at;
      next.fire();
      // Let what the timer started settle before the next one.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    this.time = end;
  }
}
