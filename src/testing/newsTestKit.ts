/*
 * Routes each request by path to an answer held in the shared `site` object, logging it first.
 * Tests call resetNews, replace answers on `site`, then read through a repository whose fetch
 * looks them up at request time, so an answer can change after the repository exists.
 */
import { cacheBox } from '../data/CacheBox';
import { DatabaseHelper } from '../data/DatabaseHelper';
import { HttpCached } from '../data/HttpCached';
import { freshCacheBox, json } from './scriptedSite';
import { POSTS_TIME_TO_LIVE_SECONDS } from '../news/PostCubit';
import { PostRepository } from '../news/PostRepository';

// A scripted site for the news tests: one answer per path (and page), the
// requests it saw, over a fresh response cache and an empty "post" table.

type Answer = () => Promise<Response>;
/**
 * Being async, it turns the throw into a rejected promise, the way fetch itself reports a network
 * failure.
 */
export const unreachable: Answer = async () => {
  throw new TypeError('Network request failed');
};

const media = (sizes: Record<string, unknown>) => ({
  'wp:featuredmedia': [{ media_details: { sizes } }],
});

/**
 * `extra` is spread last and replaces whole members: passing `_embedded` drops the default medium
 * image instead of merging with it.
 */
export function postJson(
  id: number,
  date: string | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    date,
    title: { rendered: `Post ${id}` },
    content: { rendered: `<p>Body ${id}</p>` },
    categories: [2],
    _embedded: media({ medium: { source_url: `http://127.0.0.1/images/${id}-medium.jpg` } }),
    ...extra,
  };
}

export const withMedia = media;

export function categoryJson(id: number, name: string): Record<string, unknown> {
  return {
    id, count: 1, description: '', link: `http://127.0.0.1/category/${id}/`, name, slug: `c${id}`,
    taxonomy: 'category', parent: 0, meta: [],
  };
}

/**
 * Answers are functions, so each request gets a new Response; a body can be read only once.
 */
export const site = {
  posts: json([]) as Answer,
  categories: json([]) as Answer,
  categoryPages: {} as Record<string, Answer>,
  requests: [] as string[],
};

export function siteFetch(input: string | URL | Request): Promise<Response> {
  const url = new URL(String(input));
  site.requests.push(url.pathname + url.search);
  if (url.pathname === '/wp-json/wp/v2/posts/') return site.posts();
  if (url.pathname === '/wp-json/wp/v2/categories') {
    const page = url.searchParams.get('page');
    // A page without a scripted answer gets status 400, while a request that names no page gets
    // `categories`.
    return page ? (site.categoryPages[page] ?? json([], 400))() : site.categories();
  }
  return json({}, 404)();
}

export function repository(): PostRepository {
  return new PostRepository(HttpCached.withTimeToLive(POSTS_TIME_TO_LIVE_SECONDS, siteFetch));
}

export async function resetNews(): Promise<void> {
  await freshCacheBox();
  site.posts = json([]);
  site.categories = json([]);
  // Members are replaced on the same object because siteFetch keeps using `site`.
  site.categoryPages = {};
  site.requests = [];
  const db = await DatabaseHelper.databaseInstance;
  await db.deleteAll('post');
}

/** Empties the response cache, so the next request reaches the site. */
export async function forgetResponses(): Promise<void> {
  // Scripted answers and the request log stay, so a test can compare requests before and after.
  await cacheBox().empty();
}
