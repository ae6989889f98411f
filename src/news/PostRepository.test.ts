/*
 * Runs PostRepository against a scripted site and the real table code, so a fetched post passes
 * through decoding, storing and reading back. Each test sets the site's answers first, then calls
 * the repository and compares what it returns, what the table holds or which addresses were
 * requested. The site and the database are shared by the tests, which is why they are reset before
 * each one.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import { categoryJson, forgetResponses, postJson, repository, resetNews, site } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';

beforeEach(resetNews);
afterAll(() => DatabaseHelper.reset());

describe('PostRepository posts', () => {
  it('fetches in the site order and stores each post once, however often it fetches', async () => {
    // The order 3, 1, 2 follows neither id nor date, so a sort slipped into the fetch would show.
    site.posts = json([postJson(3, '2024-05-01T09:00:00'), postJson(1, '2024-05-03T09:00:00'), postJson(2, null)]);
    const repo = repository();
    expect((await repo.fetchPostApi()).map((p) => p.id)).toEqual([3, 1, 2]);
    await forgetResponses();
    await repo.fetchPostApi();
    const stored = await repo.getAllPostsFromDb();
    // Sorted because only the set of rows matters here. The second fetch inserts the same ids with
    // 'replace', so there are still three rows, not six.
    expect(stored.map((p) => p.id).sort()).toEqual([1, 2, 3]);
    expect(stored.find((p) => p.id === 2)?.date).toBeNull();
  });

  // The fetched post carries the id the insert returned, so this also checks that the row's id and
  // the post's id agree.
  it('reads back the decoded post field by field', async () => {
    site.posts = json([postJson(9, '2024-05-01T09:30:00', { categories: [4, 2], title: { rendered: 'A &#038; B' } })]);
    const repo = repository();
    const [fetched] = await repo.fetchPostApi();
    expect(await repo.getAllPostsFromDb()).toEqual([fetched]);
  });

  it('answers an empty list from an empty table', async () => {
    expect(await repository().getAllPostsFromDb()).toEqual([]);
  });

  // The body is a valid empty list, so only the status can cause the refusal.
  it('refuses a status other than 200 with its message', async () => {
    site.posts = json([], 500);
    await expect(repository().fetchPostApi()).rejects.toThrow('Failed to load Posts');
  });

  // Each entry breaks one thing. The override follows the spread, so it wins over the good value
  // from `postJson`.
  const bad: [string, unknown][] = [
    ['without an id', { ...postJson(0, null), id: undefined }],
    ['without a title', { ...postJson(0, null), title: false }],
    ['that is no object', 'post'],
  ];
  // Three places times three kinds of bad post give nine cases; the first two items of each fill
  // the test's name.
  it.each(['first', 'middle', 'last'].flatMap((at) => bad.map(([what, post]) => [at, what, post] as const)))(
    'stores every other post when the %s post is one %s',
    async (at, _, badPost) => {
      const good = [1, 2, 3, 4].map((id) => postJson(id, '2024-05-01T09:00:00'));
      const list: unknown[] = [...good];
      // Inserts without removing: 'middle' gives 1, 2, bad, 3, 4, and index 4 puts the bad post
      // after the last good one.
      list.splice(at === 'first' ? 0 : at === 'middle' ? 2 : 4, 0, badPost);
      site.posts = json(list);
      const repo = repository();
      expect((await repo.fetchPostApi()).map((p) => p.id)).toEqual([1, 2, 3, 4]);
      expect((await repo.getAllPostsFromDb()).map((p) => p.id)).toEqual([1, 2, 3, 4]);
    },
  );

  // `fetchPostApi` hands the parsed body straight to `readResponseList`, so the message has to
  // come from there and not from `jsonArray`.
  it('fails on a body that is not an array', async () => {
    site.posts = json({ code: 'rest_no_route' });
    await expect(repository().fetchPostApi()).rejects.toThrow(/not a JSON array/);
  });

  it('deletes every stored post', async () => {
    site.posts = json([postJson(1, '2024-05-01T09:00:00')]);
    const repo = repository();
    await repo.fetchPostApi();
    await repo.deleteAllPosts();
    expect(await repo.getAllPostsFromDb()).toEqual([]);
  });
});

describe('PostRepository categories', () => {
  it('follows the paging header through every page, in order', async () => {
    // The repository looks the page count up as `x-wp-totalpages`, so this also needs the header
    // names lower-cased on the way.
    site.categories = json([categoryJson(1, 'Uncategorized'), categoryJson(3, 'Music &amp; Culture')], 200, {
      'X-WP-Total': '4', 'X-WP-TotalPages': '2',
    });
    site.categoryPages['2'] = json([categoryJson(11, 'Station Notes'), categoryJson(12, 'Competitions')]);
    const categories = await repository().fetchWordPressCategories();
    // Names keep their entities at this level; turning them into text is left to the view.
    expect(categories.map((c) => [c.id, c.name])).toEqual([
      [1, 'Uncategorized'], [3, 'Music &amp; Culture'], [11, 'Station Notes'], [12, 'Competitions'],
    ]);
    expect(site.requests).toEqual(['/wp-json/wp/v2/categories', '/wp-json/wp/v2/categories?page=2']);
  });

  // A missing header counts as '1', and the loop over later pages starts at 2, so it never runs.
  it('asks once when the site sends no paging header', async () => {
    site.categories = json([categoryJson(1, 'News')]);
    expect(await repository().fetchWordPressCategories()).toHaveLength(1);
    expect(site.requests).toEqual(['/wp-json/wp/v2/categories']);
  });

  it('refuses a status other than 200 with the code', async () => {
    site.categories = json([], 503);
    await expect(repository().fetchWordPressCategories()).rejects.toThrow('Failed to load categories: 503 - null');
  });

  // Page 2 loses only its bad entry 'x', while the failure of page 3 ends the loop and keeps News
  // and Sport.
  it('keeps the pages read before a later page that fails', async () => {
    site.categories = json([categoryJson(1, 'News')], 200, { 'X-WP-TotalPages': '3' });
    site.categoryPages['2'] = json([categoryJson(2, 'Sport'), 'x']);
    site.categoryPages['3'] = json([], 500);
    // The failed page is reported with `console.warn`; the spy keeps that out of the test output
    // and is restored even if the expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect((await repository().fetchWordPressCategories()).map((c) => c.name)).toEqual(['News', 'Sport']);
    } finally {
      warn.mockRestore();
    }
  });

  // Unlike later pages, the first is read outside the `try`, so its failure reaches the caller.
  it('fails when the first page fails', async () => {
    site.categories = json([], 500);
    await expect(repository().fetchWordPressCategories()).rejects.toThrow(/500/);
  });
});
