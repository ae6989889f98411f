import { storedOr } from '../data/DatabaseHelper';
import { HttpCached, type Fetch } from '../data/HttpCached';
import { StateHolder } from '../data/StateHolder';
import { failureText } from '../data/AppException';
import type { Post } from './Post';
import { PostRepository } from './PostRepository';
import { EmptyState, PostError, PostInitial, PostLoaded, PostLoading, type PostState } from './PostState';

/** Newest first; an undated post goes last rather than failing the whole list. */
function byDateNewestFirst(a: Post, b: Post): number {
  const at = a.date?.toDate().getTime();
  const bt = b.date?.toDate().getTime();
  if (at === undefined || bt === undefined) return (at === undefined ? 1 : 0) - (bt === undefined ? 1 : 0);
  return bt - at;
}

/** The posts for a view: read from the table, refreshed from the site. */
export class PostCubit extends StateHolder<PostState> {
  constructor(readonly repository: PostRepository) {
    super(new PostInitial());
  }

  /** The stored posts, or the site's when nothing is stored yet. */
  async _fetchPosts(): Promise<Post[]> {
    const unread = this.repository.tableKnownEmpty();
    const stored = unread ? [] : await this.repository.getAllPostsFromDb();
    if (stored.length > 0) return stored;
    if (!unread) return this.repository.fetchPostApi();
    // What the site sends is stored before it is shown: the database opens
    // while the request is out, not once its answer is in.
    this.repository.getPostDb().catch(() => undefined);
    try {
      return await this.repository.fetchPostApi();
    } catch (error) {
      return storedOr(await this.repository.getAllPostsFromDb().catch(() => []), error);
    }
  }

  async fetchPosts(): Promise<void> {
    try {
      this.emit(new PostLoading());
      const posts = await this._fetchPosts();
      if (this.isClosed) return;
      posts.sort(byDateNewestFirst);
      this.emit(posts.length === 0 ? new EmptyState() : new PostLoaded(posts));
    } catch (error) {
      this.emitIfOpen(new PostError(failureText(error)));
    }
  }

  /**
   * Fetches from the site (or the response cache), then replaces the stored
   * posts with them. A failed fetch leaves the table as it was.
   */
  async handlePostRefresh(): Promise<void> {
    this.emit(new PostLoading());
    try {
      const posts = await this.repository.fetchPostApi();
      await this.repository.replaceAllPosts(posts);
      this.emit(new PostLoaded(posts));
    } catch (error) {
      this.emitIfOpen(new PostError(failureText(error)));
    }
  }
}

/** The posts' answer stays good for a minute. */
export const POSTS_TIME_TO_LIVE_SECONDS = 60;

/** A posts holder over its own repository and response-cache client. */
export function newPostCubit(fetchImpl?: Fetch): PostCubit {
  return new PostCubit(new PostRepository(HttpCached.withTimeToLive(POSTS_TIME_TO_LIVE_SECONDS, fetchImpl)));
}
