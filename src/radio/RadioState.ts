import type { Station } from './Station';

export class InitialState {
  readonly kind = 'InitialState';
}
export class LoadingState {
  readonly kind = 'LoadingState';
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
