/*
 * A union of four states told apart by their literal `kind`; only the loaded one carries a station
 * and only the error one a message.
 */
import type { Station } from './Station';

export class StationInitial {
  readonly kind = 'StationInitial';
}
export class StationLoading {
  readonly kind = 'StationLoading';
}
export class StationLoaded {
  readonly kind = 'StationLoaded';
  constructor(readonly station: Station) {}
}
export class StationError {
  readonly kind = 'StationError';
  constructor(readonly message: string) {}
}

export type StationState = StationInitial | StationLoading | StationLoaded | StationError;
