/*
 * Runs the post and category holders against a scripted site and the local database, and compares
 * the states they emit. For posts it covers both ways of reading: the ordinary read, which prefers
 * stored rows, and the refresh, which fetches first and then replaces the table. Responses are
 * cached beyond a single call, so stored posts are set up with the cache dropped afterwards, while
 * one test keeps it to check the replay.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import { CategoryError, CategoryLoaded, CategoryLoading, EmptyState as CategoryEmpty } from './CategoryState';
import { PostCubit } from './PostCubit';
import { EmptyState, PostError, PostLoaded, type PostState } from './PostState';
import { categoryJson, forgetResponses, postJson, repository, resetNews, site, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { WpCategoryCubit } from './WpCategoryCubit';

beforeEach(resetNews);
afterAll(() => DatabaseHelper.reset());

/**
 * Listening starts after construction and the initial state is not replayed, so a list begins with
 * the loading state. The returned array is live and grows as the holder emits.
 */
function recorded<S>(holder: { listen(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.listen((s) => states.push(s));
  return states;
}

const describeStates = (states: PostState[]) =>
  states.map((s) =>
    s instanceof PostLoaded ? `loaded ${s.posts.map((p) => p.id).join(',')}` : s instanceof PostError ? `error ${s.message}` : s.kind,
  );

/**
 * The dates are out of step with the ids and the site order, so newest first reads 2, 3, 1 and
 * can't be mistaken for an unsorted list.
 */
const three = [postJson(1, '2024-05-01T09:00:00'), postJson(2, '2024-05-03T09:00:00'), postJson(3, '2024-05-02T09:00:00')];

async function storeThree(): Promise<void> {
  site.posts = json(three);
  await repository().fetchPostApi();
  // Without this the next fetch could be answered from the response cache with these three posts,
  // whatever the site holds by then.
  await forgetResponses();
}

describe('PostCubit.fetchPosts', () => {
  // Each arrangement is a function because the table is built before beforeEach runs; it has to
  // set the site's answer after the reset.
  it.each<[string, () => void, string[]]>([
    ['empty table, site has none', () => (site.posts = json([])), ['PostLoading', 'EmptyState']],
    ['empty table, site has posts', () => (site.posts = json(three)), ['PostLoading', 'loaded 2,3,1']],
    ['empty table, site unreachable', () => (site.posts = unreachable), ['PostLoading', 'error TypeError: Network request failed']],
    ['empty table, site refuses', () => (site.posts = json([], 500)), ['PostLoading', 'error Exception: Failed to load Posts']],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    const cubit = new PostCubit(repository());
    const states = recorded(cubit);
    await cubit.fetchPosts();
    expect(describeStates(states)).toEqual(expected);
  });

  it('reads a filled table, newest first, without asking the site', async () => {
    await storeThree();
    site.posts = unreachable;
    // Drops the request made while storing, so the check below sees only those of the read.
    site.requests = [];
    const cubit = new PostCubit(repository());
    const states = recorded(cubit);
    await cubit.fetchPosts();
    expect(describeStates(states)).toEqual(['PostLoading', 'loaded 2,3,1']);
    expect(site.requests).toEqual([]);
  });

  it('puts an undated post last instead of failing the list', async () => {
    site.posts = json([postJson(9, null), ...three]);
    const cubit = new PostCubit(repository());
    await cubit.fetchPosts();
    // Post 9 came first from the site; compared with a dated post it yields 1 - 0 = 1, which sorts
    // it behind.
    expect(describeStates([cubit.state])).toEqual(['loaded 2,3,1,9']);
  });
});

describe('PostCubit.handlePostRefresh', () => {
  it('replaces the stored posts with the fetched ones, in the site order', async () => {
    await storeThree();
    site.posts = json([postJson(4, '2024-05-01T09:00:00'), postJson(2, '2024-05-09T09:00:00')]);
    const cubit = new PostCubit(repository());
    const states = recorded(cubit);
    await cubit.handlePostRefresh();
    // The refresh emits the posts as fetched, without sorting, while the table hands them back as
    // 2, 4. Posts 1 and 3 are gone from both.
    expect(describeStates(states)).toEqual(['PostLoading', 'loaded 4,2']);
    const stored = await repository().getAllPostsFromDb();
    expect(stored.map((p) => p.id)).toEqual([2, 4]);
    // Post 2 was stored with 3 May, so this shows its row was rewritten. Date months count from 0,
    // which makes 4 May.
    expect(stored.find((p) => p.id === 2)?.date?.toDate()).toEqual(new Date(2024, 4, 9, 9));
  });

  it('never lets a read see the table half rewritten', async () => {
    await storeThree();
    site.posts = json([10, 11, 12, 13, 14].map((id) => postJson(id, '2024-06-01T09:00:00')));
    const refresh = new PostCubit(repository()).handlePostRefresh();
    let done = false;
    void refresh.then(() => (done = true));
    // Three old rows plus five new make 8, and 5 remain at the end; a count such as 4 or 0 would
    // mean a read fell in the middle of a write.
    const seen = new Set<number>();
    // Each read yields to the timers, so the refresh goes on between reads.
    for (const deadline = Date.now() + 10_000; !done && Date.now() < deadline; ) {
      seen.add((await repository().getAllPostsFromDb()).length);
      await new Promise((r) => setTimeout(r, 0));
    }
    await refresh;
    // Before, with the fetched rows added, after.
    expect([...seen].every((n) => [3, 8, 5].includes(n))).toBe(true);
    expect((await repository().getAllPostsFromDb()).map((p) => p.id)).toEqual([10, 11, 12, 13, 14]);
  });

  it('empties the table when the site has no posts', async () => {
    await storeThree();
    site.posts = json([]);
    const cubit = new PostCubit(repository());
    await cubit.handlePostRefresh();
    // Unlike the ordinary read, a refresh emits a loaded state even when there are no posts.
    expect(cubit.state).toBeInstanceOf(PostLoaded);
    expect((cubit.state as PostLoaded).posts).toEqual([]);
    expect(await repository().getAllPostsFromDb()).toEqual([]);
  });

  it.each([
    ['refused', json([], 500), 'Exception: Failed to load Posts'],
    ['unreachable', unreachable, 'TypeError: Network request failed'],
  ])('keeps the stored posts when the site is %s', async (_, answer, message) => {
    await storeThree();
    site.posts = answer;
    const cubit = new PostCubit(repository());
    await cubit.handlePostRefresh();
    expect(cubit.state).toEqual(new PostError(message));
    // The fetch throws before the replace is reached, so the three rows stay.
    expect(await repository().getAllPostsFromDb()).toHaveLength(3);
  });

  it('replays the stored response within its time to live', async () => {
    site.posts = json(three);
    await new PostCubit(repository()).handlePostRefresh();
    site.posts = json([]);
    await new PostCubit(repository()).handlePostRefresh();
    // The second refresh gets the three cached posts and writes them again, so the site's empty
    // answer is not seen.
    expect(site.requests.filter((r) => r.startsWith('/wp-json/wp/v2/posts/'))).toHaveLength(1);
    expect(await repository().getAllPostsFromDb()).toHaveLength(3);
  });

  it('fails at once on a closed holder', async () => {
    const cubit = new PostCubit(repository());
    cubit.close();
    // The refresh emits its loading state outside the try, so the error reaches the caller and the
    // fetch is not started.
    await expect(cubit.handlePostRefresh()).rejects.toThrow('Cannot emit new states after calling close');
    expect(site.requests).toEqual([]);
  });
});

describe('WpCategoryCubit', () => {
  it.each<[string, () => void, string[]]>([
    ['loaded', () => (site.categories = json([categoryJson(2, 'News')])), ['CategoryLoading', 'CategoryLoaded']],
    ['empty', () => (site.categories = json([])), ['CategoryLoading', 'CategoryEmptyState']],
    ['refused', () => (site.categories = json([], 500)), ['CategoryLoading', 'CategoryError']],
  ])('%s', async (_, arrange, expected) => {
    arrange();
    const cubit = new WpCategoryCubit(repository());
    const states = recorded(cubit);
    await cubit.fetchWpCategories();
    expect(states.map((s) => s.kind)).toEqual(expected);
    expect(states[0]).toBeInstanceOf(CategoryLoading);
    // Posts and categories each have an empty state, so the class is checked as well as the kind.
    expect(states[1]).toBeInstanceOf(
      expected[1] === 'CategoryLoaded' ? CategoryLoaded : expected[1] === 'CategoryError' ? CategoryError : CategoryEmpty,
    );
  });
});

// The post family's empty record is a different class from the category family's.
test('the two empty states are distinct records', () => {
  expect(new EmptyState()).not.toBeInstanceOf(CategoryEmpty);
});
