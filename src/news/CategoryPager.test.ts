/*
 * Drives the category pager against a scripted, paged fetch and checks when it goes on, stops or
 * asks again; the last two tests cover merging posts and choosing tabs. A test fills `pages` with
 * an answer per page number, and `siteFetch` picks from it and logs the query in `requests`. The
 * pager reaches that fetch through a real repository and response-cache client.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import { HttpCached } from '../data/HttpCached';
import { postJson, resetNews, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { CategoryPager, mergePosts } from './CategoryPager';
import { Post } from './Post';
import { POSTS_TIME_TO_LIVE_SECONDS } from './PostCubit';
import { PostRepository } from './PostRepository';
import { categoryRoutes } from './PostsPageList';
import { WpCategory } from './WpCategory';

// A site that pages category 2's posts: the answer for each page, as a real
// WordPress sends it (X-WP-TotalPages) or as a site without the header does.
let pages: Record<string, () => Promise<Response>> = {};
const requests: string[] = [];
const siteFetch = (input: string | URL | Request): Promise<Response> => {
  const url = new URL(String(input));
  requests.push(url.search);
  // Entries are functions, called once per request. A page without an entry answers 400 with an
  // empty list.
  return (pages[url.searchParams.get('page') ?? ''] ?? json([], 400))();
};
const pager = () => new CategoryPager(new PostRepository(HttpCached.withTimeToLive(POSTS_TIME_TO_LIVE_SECONDS, siteFetch)), 2);
const ids = (posts: readonly Post[]) => posts.map((p) => p.id);
const post = (id: number, day: number) => Post.fromJson(postJson(id, `2026-12-${String(day).padStart(2, '0')}T09:00:00`) as never);

beforeEach(async () => {
  await resetNews();
  pages = {};
  // Emptied in place, because `siteFetch` keeps pushing to this same array.
  requests.length = 0;
});
afterAll(() => DatabaseHelper.reset());

test('reads the pages the site announces, one per call, and stops after the last', async () => {
  const total = { 'X-WP-TotalPages': '2', 'X-WP-Total': '3' };
  pages = { '1': json([postJson(5, '2026-12-05T09:00:00'), postJson(4, '2026-12-04T09:00:00')], 200, total), '2': json([postJson(3, '2026-12-03T09:00:00')], 200, total) };
  const p = pager();
  await p.loadMore();
  expect(ids(p.state.posts)).toEqual([5, 4]);
  expect(p.state.done).toBe(false);
  await p.loadMore();
  expect(ids(p.state.posts)).toEqual([5, 4, 3]);
  expect(p.state.done).toBe(true);
  // The second read moved the next page to 3, which is past the announced 2, so `done` is set and
  // this call returns before any request.
  await p.loadMore();
  expect(requests).toEqual([
    '?categories=2&per_page=100&page=1&_embed',
    '?categories=2&per_page=100&page=2&_embed',
  ]);
  // The table keeps what the last refresh stored.
  expect(await (await DatabaseHelper.databaseInstance).queryAll('post')).toEqual([]);
});

test.each([
  ['a site without the paging header has one page', json([postJson(5, '2026-12-05T09:00:00')])],
  ['an empty page ends the list', json([], 200, { 'X-WP-TotalPages': '4' })],
])('%s', async (_, answer) => {
  // After one read the next page is 2. In the second case 2 is not past the announced 4, so only
  // the empty page can set `done`.
  pages = { '1': answer };
  const p = pager();
  await p.loadMore();
  expect(p.state.done).toBe(true);
});

test('a page that fails is asked again on the next call; calls while one is on its way add nothing', async () => {
  pages = { '1': unreachable };
  const p = pager();
  // The pager catches the failure, so this await resolves. The page number moves only after a good
  // read, so page 1 is still next.
  await p.loadMore();
  expect(p.state).toMatchObject({ failed: true, loading: false, done: false });
  pages = { '1': json([postJson(5, '2026-12-05T09:00:00')], 200, { 'X-WP-TotalPages': '1' }) };
  // The first call sets `loading` before it waits, so the second returns at once. With the failed
  // read that makes two requests.
  await Promise.all([p.loadMore(), p.loadMore()]);
  expect(ids(p.state.posts)).toEqual([5]);
  expect(requests).toHaveLength(2);
});

test('the stored posts and the pages merge newest first, each post once, the stored copy kept', () => {
  const stored = [post(9, 9), post(5, 5)];
  const again = Post.fromJson(postJson(9, '2026-12-09T09:00:00', { title: { rendered: 'from the page' } }) as never);
  const paged = [again, post(7, 7), post(5, 5), post(2, 2)];
  const merged = mergePosts(stored, paged);
  expect(ids(merged)).toEqual([9, 7, 5, 2]);
  // `toBe` compares identity: the stored object itself must remain, not the page's copy with the
  // other title.
  expect(merged[0]).toBe(stored[0]);
});

test('a category the site counts empty gets no tab; one with an unknown count keeps it', () => {
  const category = (id: number, count: number | null) =>
    WpCategory.fromJson({ id, count, name: `C${id}`, description: '', link: '', slug: '', taxonomy: 'category', parent: 0, meta: [] } as never);
  expect(categoryRoutes([category(1, 0), category(2, 3), category(3, null)]).map((r) => r.categoryId)).toEqual([2, 3]);
});
