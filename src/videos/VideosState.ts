/*
 * Gives the videos views one state at a time, told apart by the literal `kind`; only VideosLoaded
 * carries videos, and after a refresh its list may be empty.
 */
import type { Video3 } from './Video3';

export class VideosInitial {
  readonly kind = 'VideosInitial';
}
export class VideosLoading {
  readonly kind = 'VideosLoading';
}
export class VideosLoaded {
  readonly kind = 'VideosLoaded';
  constructor(readonly videos: readonly Video3[]) {}
}
export class VideosErrorState {
  readonly kind = 'VideosErrorState';
}
export class VideosEmptyState {
  readonly kind = 'VideosEmptyState';
}

export type VideosState = VideosInitial | VideosLoading | VideosLoaded | VideosErrorState | VideosEmptyState;
