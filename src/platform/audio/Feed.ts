import type { Unsubscribe } from './types';

/**
 * A value feed. With `replay`, each new listener is first answered with the
 * latest value, if there is one; without, it hears only later values.
 */
export class Feed<T> {
  private hasLatest: boolean;
  private latest: T | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly replay: boolean, ...initial: [] | [T]) {
    this.hasLatest = initial.length > 0;
    this.latest = initial[0];
  }

  add(value: T): void {
    this.latest = value;
    this.hasLatest = true;
    for (const l of [...this.listeners]) l(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.replay && this.hasLatest) listener(this.latest as T);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
