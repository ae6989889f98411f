import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import type { Post } from './Post';
import { POSTS_TIME_TO_LIVE_SECONDS } from './PostCubit';
import { PostRepository } from './PostRepository';

/** The posts of a category beyond the stored ones, page after page. */
export type PagerState = {
  /** Every post of the pages read so far, in the site's order. */
  readonly posts: readonly Post[];
  readonly loading: boolean;
  /** The site has no page after the last one read. */
  readonly done: boolean;
  readonly failed: boolean;
};

type PageSource = Pick<PostRepository, 'fetchCategoryPage'>;

/**
 * Reads a category's posts from the site one page at a time, as the listener
 * reaches the end of its list, until the site's page count is reached.
 */
export class CategoryPager extends StateHolder<PagerState> {
  private nextPage = 1;

  constructor(
    private readonly source: PageSource,
    readonly categoryId: number,
  ) {
    super({ posts: [], loading: false, done: false, failed: false });
  }

  /** The next page; a call while one is on its way, or after the last, does nothing. A failed page is asked again. */
  async loadMore(): Promise<void> {
    const now = this.state;
    if (now.loading || now.done || this.isClosed) return;
    this.emit({ ...now, loading: true, failed: false });
    try {
      const { posts, totalPages } = await this.source.fetchCategoryPage(this.categoryId, this.nextPage);
      if (this.isClosed) return;
      this.nextPage += 1;
      // An empty page ends the list too, whatever the header said.
      this.emit({ posts: [...this.state.posts, ...posts], loading: false, done: posts.length === 0 || this.nextPage > totalPages, failed: false });
    } catch {
      this.emitIfOpen({ ...this.state, loading: false, failed: true });
    }
  }
}

const timeOf = (post: Post) => post.date?.toDate().getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * The stored posts with the pages read after them: each post once (the
 * stored copy first), newest first.
 */
export function mergePosts(stored: readonly Post[], paged: readonly Post[]): Post[] {
  const seen = new Set<number>();
  const out: Post[] = [];
  for (const post of [...stored, ...paged]) {
    if (post.id !== null && post.id !== undefined) {
      if (seen.has(post.id)) continue;
      seen.add(post.id);
    }
    out.push(post);
  }
  return out.sort((a, b) => timeOf(b) - timeOf(a));
}

/** A pager over its own repository and response-cache client. */
export function newCategoryPager(categoryId: number, fetchImpl?: Fetch): CategoryPager {
  return new CategoryPager(new PostRepository(HttpCached.withTimeToLive(POSTS_TIME_TO_LIVE_SECONDS, fetchImpl)), categoryId);
}
