import { DatabaseHelper } from '../data/DatabaseHelper';
import type { HttpCached } from '../data/HttpCached';
import type { SqlDatabase } from '../platform/sqlite/types';
import { AppException } from '../data/AppException';
import { DecodingError, readResponseList } from '../data/jsonReading';
import { settings } from '../common/settings';
import type { MediaImages } from '../common/imageSizes';
import { Post } from './Post';
import { WpCategory } from './WpCategory';

const POST_TABLE = 'post';

// The table keeps one picture address a post; the sizes the site last sent
// for each post stay here for the run, for the post page's larger picture.
const picturesSeen = new Map<number, MediaImages>();

/** The sizes of a post's picture the site sent in this run, if any. */
export function picturesOf(id: number | null | undefined): MediaImages | null {
  return id === null || id === undefined ? null : (picturesSeen.get(id) ?? null);
}

function remember(posts: readonly Post[]): void {
  for (const post of posts) if (post.id !== null && post.images) picturesSeen.set(post.id, post.images);
}
// A site lists its categories 10 a page; more pages than this is not a news site.
const MAX_CATEGORY_PAGES = 50;

function jsonArray(body: string, what: string): unknown[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new DecodingError(`${what} is not a JSON array`);
  return json;
}

// A read waits for a rewrite under way, so it never sees the table half emptied or half filled.
const withTable = <T>(work: () => Promise<T>): Promise<T> => DatabaseHelper.inTurn(work);

/** The site's posts and categories, and the local table of posts. */
export class PostRepository {
  constructor(readonly client: HttpCached) {}

  /** The site's posts in its order; each is stored as soon as it is decoded. */
  async fetchPostApi(): Promise<Post[]> {
    const response = await this.client.get(`${settings.siteBaseUrl}/wp-json/wp/v2/posts/?per_page=100&_embed`);
    if (response.statusCode !== 200) throw new AppException('Failed to load Posts');
    // A post that does not decode is left out; the others are stored and shown.
    const decoded = readResponseList(JSON.parse(response.body), 'posts', Post.fromJson);
    remember(decoded);
    return withTable(async () => {
      const posts: Post[] = [];
      // One transaction: a commit per row costs a disk sync each in the browser.
      const db = await DatabaseHelper.databaseInstance;
      await db.transaction(async () => {
        for (const post of decoded) {
          post.id = await this.insertPost(post);
          posts.push(post);
        }
      });
      DatabaseHelper.rowsStored();
      return posts;
    });
  }

  /**
   * One page of a category's posts, newest first, as the site pages them,
   * and how many pages the site has for it. Nothing is stored: the table
   * keeps what the last refresh stored.
   */
  async fetchCategoryPage(categoryId: number, page: number): Promise<{ posts: Post[]; totalPages: number }> {
    const response = await this.client.get(
      `${settings.siteBaseUrl}/wp-json/wp/v2/posts/?categories=${categoryId}&per_page=100&page=${page}&_embed`,
    );
    if (response.statusCode !== 200) throw new AppException('Failed to load Posts');
    const posts = readResponseList(JSON.parse(response.body), 'posts', Post.fromJson);
    remember(posts);
    // A site that sends no paging header has this one page.
    const totalPages = Number.parseInt(response.headers['x-wp-totalpages'] ?? '', 10);
    return { posts, totalPages: Number.isFinite(totalPages) ? totalPages : page };
  }

  /** Empties the table and stores the posts in their order, with no read in between. */
  replaceAllPosts(posts: readonly Post[]): Promise<void> {
    return withTable(async () => {
      const db = await DatabaseHelper.databaseInstance;
      await db.transaction(async () => {
        await this.deleteAllPosts();
        for (const post of posts) await this.insertPost(post);
      });
      DatabaseHelper.rowsStored();
    });
  }

  /**
   * Every category, in the site's order. The site pages its list, so the
   * pages after the first are asked for as its paging header announces them.
   */
  async fetchWordPressCategories(): Promise<WpCategory[]> {
    const base = `${settings.siteBaseUrl}/wp-json/wp/v2/categories`;
    const first = await this.categoryPage(base);
    const pages = Math.min(Number.parseInt(first.headers['x-wp-totalpages'] ?? '1', 10) || 1, MAX_CATEGORY_PAGES);
    const categories = first.categories;
    for (let page = 2; page <= pages; page++) {
      try {
        categories.push(...(await this.categoryPage(`${base}?page=${page}`)).categories);
      } catch (error) {
        // The pages read so far still give their tabs; the next fetch asks again.
        console.warn(`Categories page ${page} failed`, error);
        break;
      }
    }
    return categories;
  }

  private async categoryPage(url: string): Promise<{ categories: WpCategory[]; headers: Record<string, string> }> {
    const response = await this.client.get(url);
    if (response.statusCode !== 200) {
      // The client keeps no reason phrase.
      throw new AppException(`Failed to load categories: ${response.statusCode} - null`);
    }
    const categories = readResponseList(jsonArray(response.body, 'the category list'), 'categories', WpCategory.fromJson);
    return { categories, headers: response.headers };
  }

  async insertPost(post: Post): Promise<number> {
    const db = await this.getPostDb();
    return db.insert(POST_TABLE, post.toJson(), 'replace');
  }

  async deleteAllPosts(): Promise<void> {
    const db = await this.getPostDb();
    await db.deleteAll(POST_TABLE);
  }

  /** Nothing was ever stored on this device: the table is empty without opening the database. */
  tableKnownEmpty(): boolean {
    return DatabaseHelper.knownEmpty;
  }

  /** In the table's own order; the holders sort. */
  getAllPostsFromDb(): Promise<Post[]> {
    return withTable(async () => {
      const db = await this.getPostDb();
      return (await db.queryAll(POST_TABLE)).map((row) => Post.fromMap(row));
    });
  }

  getPostDb(): Promise<SqlDatabase> {
    return DatabaseHelper.databaseInstance;
  }
}
