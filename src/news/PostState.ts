/*
 * The states a holder of posts can be in. The literal `kind` lets TypeScript tell apart classes
 * that would otherwise have the same shape.
 */
import type { Post } from './Post';

export class PostInitial {
  readonly kind = 'PostInitial';
}

export class PostLoading {
  readonly kind = 'PostLoading';
}

export class PostLoaded {
  readonly kind = 'PostLoaded';
  constructor(readonly posts: Post[]) {}
}

export class PostError {
  readonly kind = 'PostError';
  constructor(readonly message: string) {}
}

/** A read found no posts. */
export class EmptyState {
  readonly kind = 'EmptyState';
}

export type PostState = PostInitial | PostLoading | PostLoaded | PostError | EmptyState;
