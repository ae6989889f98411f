import type { Station } from '../station/Station';

export class InitialState {
  readonly kind = 'InitialState';
}
export class LoadingState {
  readonly kind = 'LoadingState';
  /** Set while a lost stream is being joined again: when the outage began (epoch ms). */
  constructor(readonly reconnectingSince: number | null = null) {}
}
export class PlayingState {
  readonly kind = 'PlayingState';
  constructor(
    readonly playing: boolean,
    readonly station: Station,
  ) {}
}
export class VolumeState {
  readonly kind = 'VolumeState';
}
export class ErrorState {
  readonly kind = 'ErrorState';
  constructor(readonly station: Station) {}
}

export type RadioState = InitialState | LoadingState | PlayingState | VolumeState | ErrorState;
