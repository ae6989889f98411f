import type { WpCategory } from './WpCategory';

export class CategoryInitial {
  readonly kind = 'CategoryInitial';
}

export class CategoryLoading {
  readonly kind = 'CategoryLoading';
}

export class CategoryLoaded {
  readonly kind = 'CategoryLoaded';
  constructor(readonly categories: WpCategory[]) {}
}

export class CategoryError {
  readonly kind = 'CategoryError';
  /** The failure's text, shown where the tabs would be. */
  constructor(readonly message = '') {}
}

/** The site has no categories; not the post family's record of the same name. */
export class EmptyState {
  readonly kind = 'CategoryEmptyState';
}

export type CategoryState = CategoryInitial | CategoryLoading | CategoryLoaded | CategoryError | EmptyState;
