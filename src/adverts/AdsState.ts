/*
 * One class for each stage of fetching the adverts, joined in a union that AdsCubit emits and the
 * carousel section tells apart with instanceof. The literal kind keeps the classes without other
 * fields distinct to the type checker.
 */
import type { Adverts } from './Adverts';

export class AdsInitial {
  readonly kind = 'AdsInitial';
}
export class AdsLoading {
  readonly kind = 'AdsLoading';
}
export class AdsLoaded {
  readonly kind = 'AdsLoaded';
  /** In the order received; never empty. */
  constructor(readonly ads: readonly Adverts[]) {}
}
export class AdsEmptyState {
  readonly kind = 'AdsEmptyState';
}
export class AdsError {
  readonly kind = 'AdsError';
}

export type AdsState = AdsInitial | AdsLoading | AdsLoaded | AdsEmptyState | AdsError;
