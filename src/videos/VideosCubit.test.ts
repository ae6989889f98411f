/*
 * Checks which states a videos holder emits and what the table holds afterwards, for a plain read
 * and for a refresh. Tests put rows and an API answer in place first, then build a holder with
 * `subject()`, make the call and compare the recorded states, the shown ids, the asked addresses
 * or the rows left.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import { searchAnswer, storedVideo } from '../testing/videoFixtures';
import { VideosCubit } from './VideosCubit';
import type { VideosState } from './VideosState';
import { api, newRepository, offline, resetVideoWorld, storedRows } from '../testing/videoTestKit';
import { json } from '../testing/scriptedSite';

beforeEach(resetVideoWorld);
afterAll(() => DatabaseHelper.reset());

/**
 * Listening starts after construction and the initial state is not replayed, so the expected lists
 * begin with VideosLoading.
 */
function subject() {
  const cubit = new VideosCubit(newRepository());
  const seen: VideosState[] = [];
  cubit.listen((s) => seen.push(s));
  // Null means the last state carries no list; an empty array means VideosLoaded with no videos.
  // The tests rely on that difference.
  const ids = () => {
    const last = seen[seen.length - 1];
    return last?.kind === 'VideosLoaded' ? last.videos.map((v) => v.videoId) : null;
  };
  return { cubit, kinds: () => seen.map((s) => s.kind), ids };
}

async function store(...ns: number[]) {
  // One insert at a time, so the rows go in in the order given.
  for (const n of ns) await newRepository().insertVideo(storedVideo(n));
}

describe('VideosCubit.fetchVideos', () => {
  it('reads the table when it holds videos, without asking the API, even offline', async () => {
    await store(1, 2);
    api.answer = offline;
    const { cubit, kinds, ids } = subject();
    expect(cubit.state.kind).toBe('VideosInitial');
    await cubit.fetchVideos();
    expect(kinds()).toEqual(['VideosLoading', 'VideosLoaded']);
    expect(ids()).toEqual(['vid1', 'vid2']);
    expect(api.urls).toEqual([]);
  });

  it.each<[string, () => Promise<Response>, string[], string[] | null]>([
    ['with items, shown but not stored', json(searchAnswer(3)), ['VideosLoading', 'VideosLoaded'], ['vid1', 'vid2', 'vid3']],
    ['with no items', json({ items: [] }), ['VideosLoading', 'VideosEmptyState'], null],
    ['offline', offline, ['VideosLoading', 'VideosErrorState'], null],
    ['refused', json({}, 403), ['VideosLoading', 'VideosErrorState'], null],
  ])('asks the API for an empty table: %s', async (_, answer, states, videoIds) => {
    api.answer = answer;
    const { cubit, kinds, ids } = subject();
    await cubit.fetchVideos();
    expect(kinds()).toEqual(states);
    expect(ids()).toEqual(videoIds);
    // Holds for the case with three videos too: a plain read leaves storing to handleRefresh.
    expect(await storedRows()).toEqual([]);
  });
});

describe('VideosCubit.handleRefresh', () => {
  it('fetches from the API, replaces the table and shows what it fetched', async () => {
    // Video 7 is not in the answer, so its absence afterwards shows that rows were replaced, not
    // added to.
    await store(7);
    api.answer = json(searchAnswer(3));
    const { cubit, kinds, ids } = subject();
    await cubit.handleRefresh();
    expect(kinds()).toEqual(['VideosLoading', 'VideosLoaded']);
    expect(ids()).toEqual(['vid1', 'vid2', 'vid3']);
    expect((await newRepository().getAllVideosFromDb()).map((v) => v.videoId)).toEqual(['vid1', 'vid2', 'vid3']);
  });

  it('with no items empties the table and shows an empty list', async () => {
    await store(7);
    // No answer is set here, so the one in place after the reset has to carry no items.
    const { cubit, kinds, ids } = subject();
    await cubit.handleRefresh();
    expect(kinds()).toEqual(['VideosLoading', 'VideosLoaded']);
    expect(ids()).toEqual([]);
    expect(await storedRows()).toEqual([]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['refused', json({}, 403)],
    ['offline', offline],
    ['with a video the table refuses', json({ items: [...searchAnswer(2).items, { id: { videoId: 'x' }, snippet: { thumbnails: { high: { url: 'u' } } } }] })],
  ])('keeps the stored videos when the refresh is %s', async (_, answer) => {
    await store(7, 8);
    api.answer = answer;
    const { cubit, kinds } = subject();
    await cubit.handleRefresh();
    expect(kinds()).toEqual(['VideosLoading', 'VideosErrorState']);
    // In the third case two good videos precede the refused one; a replacement that was not all or
    // nothing would leave vid1 and vid2, or no rows.
    expect((await newRepository().getAllVideosFromDb()).map((v) => v.videoId)).toEqual(['vid7', 'vid8']);
  });

  it('uses a stored answer younger than its time to live instead of asking again', async () => {
    api.answer = json(searchAnswer(2));
    await subject().cubit.handleRefresh();
    // A second holder with its own repository: it can only find the first answer in a cache both
    // share.
    await subject().cubit.handleRefresh();
    expect(api.urls).toHaveLength(1);
  });

  it('fails at once on a closed holder', async () => {
    const closed = subject();
    closed.cubit.close();
    // handleRefresh emits before its try block, so the error reaches the caller and no request
    // leaves.
    await expect(closed.cubit.handleRefresh()).rejects.toThrow('Cannot emit new states after calling close');
    expect(api.urls).toEqual([]);
  });
});
