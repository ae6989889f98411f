import type { AudioPlayer, IcyMetadata, PlaybackFailure, PlayerState, Unsubscribe } from './types';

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

/** The four feeds every audio player keeps, and the listening part of its interface over them. */
export function playerFeeds(state: PlayerState, volume: number) {
  const states = new Feed<PlayerState>(true, state);
  const volumes = new Feed<number>(true, volume);
  const metadata = new Feed<IcyMetadata>(true);
  const failures = new Feed<PlaybackFailure>(false);
  const listening: Pick<AudioPlayer, 'onPlayerState' | 'onVolume' | 'onIcyMetadata' | 'onPlaybackFailure'> = {
    onPlayerState: (l) => states.listen(l),
    onVolume: (l) => volumes.listen(l),
    onIcyMetadata: (l) => metadata.listen(l),
    onPlaybackFailure: (l) => failures.listen(l),
  };
  return { states, volumes, metadata, failures, listening };
}
