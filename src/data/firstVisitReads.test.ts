/*
 * Checks how news and video reads behave on a device whose mark says no rows were ever stored, and
 * what they do when that mark and the database file disagree. A fake mark and a counting opener
 * replace the statics on `DatabaseHelper`, so a test can set what the mark claims and see whether
 * a read opened the database. Each test scripts the API or the site, runs a cubit and compares the
 * state it ends in. `DatabaseHelper.reset` stands for a new run of the app: the connection goes,
 * the stored rows stay.
 */
import { DatabaseHelper } from './DatabaseHelper';
import type { RowsMark } from '../platform/storedRows/types';
import { Post } from '../news/Post';
import { PostCubit } from '../news/PostCubit';
import { PostError, PostLoaded } from '../news/PostState';
import { VideosCubit } from '../videos/VideosCubit';
import { VideosLoaded } from '../videos/VideosState';
import { postJson, repository as postRepository, resetNews, site, unreachable } from '../testing/newsTestKit';
import { json } from '../testing/scriptedSite';
import { searchAnswer, storedVideo } from '../testing/videoFixtures';
import { api, apiFetch, newRepository as videoRepository, offline, resetVideoWorld, storedRows } from '../testing/videoTestKit';
import { requestVideosEarly } from '../videos/requestVideosEarly';

// A device whose page never stored rows reads news and videos without
// opening the database; what the mark cannot know is read from the file.

const mark: RowsMark & { stored: boolean } = {
  stored: false,
  // Looks at the flag on every call, so a test can change `mark.stored` midway and the next read
  // sees it.
  mayHoldRows: () => mark.stored,
  rowsStored: () => {
    mark.stored = true;
  },
};

/**
 * Taken while the module loads, before `beforeAll` swaps both statics, so `afterAll` can put the
 * platform's own back.
 */
const platformMark = DatabaseHelper.rowsMark;
const platformOpener = DatabaseHelper.opener;
let opens = 0;

/**
 * Counts the attempt, then hands over to the platform's opener, so the tests work on real tables.
 */
const countingOpener: typeof platformOpener = (name) => {
  opens += 1;
  return platformOpener(name);
};

beforeAll(() => {
  DatabaseHelper.rowsMark = mark;
  DatabaseHelper.opener = countingOpener;
});

beforeEach(async () => {
  await resetNews();
  await resetVideoWorld();
  // A new run: nothing open yet.
  await DatabaseHelper.reset();
  // Cleared last, so nothing the resets above do to the mark or the counter reaches the test.
  mark.stored = false;
  opens = 0;
});

afterAll(async () => {
  DatabaseHelper.rowsMark = platformMark;
  DatabaseHelper.opener = platformOpener;
  await DatabaseHelper.reset();
});

/** Rows in the file while the mark says none were stored (part of the site's data cleared). */
async function rowsBehindTheMark(): Promise<void> {
  const videos = videoRepository();
  await videos.insertVideo(storedVideo(1));
  await videos.insertVideo(storedVideo(2));
  await postRepository().insertPost(Post.fromJson(postJson(7, '2024-05-01T09:00:00')));
  // Drops the connection used for the inserts, so the read under test has to open the file itself;
  // the counter then starts from zero for that read.
  await DatabaseHelper.reset();
  opens = 0;
}

/**
 * Gives the ids when videos are loaded and the state's kind otherwise, so one comparison covers
 * both outcomes, such as `['vid1', 'vid2']` or `'VideosErrorState'`.
 */
const videoIds = (cubit: VideosCubit) => (cubit.state instanceof VideosLoaded ? cubit.state.videos.map((v) => v.videoId) : cubit.state.kind);
const postIds = (cubit: PostCubit) =>
  cubit.state instanceof PostLoaded ? cubit.state.posts.map((p) => p.id) : cubit.state instanceof PostError ? cubit.state.message : cubit.state.kind;

describe('videos on a device that never stored rows', () => {
  it('asks the API at once and never opens the database', async () => {
    api.answer = json(searchAnswer(2));
    const cubit = new VideosCubit(videoRepository());
    await cubit.fetchVideos();
    expect(videoIds(cubit)).toEqual(['vid1', 'vid2']);
    expect(api.urls).toHaveLength(1);
    // Covers writes as well as reads: by the time `fetchVideos` is done it has shown the answer
    // without storing it, unlike `handleRefresh`.
    expect(opens).toBe(0);
  });

  // The columns are the title, whether rows 1 and 2 are put on file first, the API's answer, and
  // the expected ids or state kind. The online case answers with three videos, so `vid3` proves
  // the list came from the API and not from the two stored rows.
  it.each<[string, boolean, () => Promise<Response>, string[] | string]>([
    ['offline, nothing on file: the error, after a look at the file', false, offline, 'VideosErrorState'],
    ['offline, rows on file behind a lost mark: the stored videos', true, offline, ['vid1', 'vid2']],
    ['refused, rows on file behind a lost mark: the stored videos', true, json({}, 403), ['vid1', 'vid2']],
    ['online, rows on file behind a lost mark: the API answer', true, json(searchAnswer(3)), ['vid1', 'vid2', 'vid3']],
  ])('%s', async (_, rows, answer, expected) => {
    if (rows) await rowsBehindTheMark();
    api.answer = answer;
    const cubit = new VideosCubit(videoRepository());
    await cubit.fetchVideos();
    expect(videoIds(cubit)).toEqual(expected);
  });

  it('a refresh that stores videos sets the mark, and the next run reads the table without the API', async () => {
    api.answer = json(searchAnswer(2));
    await new VideosCubit(videoRepository()).handleRefresh();
    expect(mark.stored).toBe(true);
    await DatabaseHelper.reset();
    api.urls = [];
    // With the API offline, the videos expected below can come from nowhere but the table.
    api.answer = offline;
    const cubit = new VideosCubit(videoRepository());
    await cubit.fetchVideos();
    expect(videoIds(cubit)).toEqual(['vid1', 'vid2']);
    expect(api.urls).toEqual([]);
  });

  it('a refresh whose write is refused leaves the mark unset', async () => {
    // The `high` thumbnail is an empty object, so this video has no picture address and its row is
    // not stored.
    api.answer = json({ items: [{ id: { videoId: 'bad' }, snippet: { title: 'No picture', thumbnails: { high: {} } } }] });
    await new VideosCubit(videoRepository()).handleRefresh();
    expect(await storedRows()).toEqual([]);
    // The mark has to follow a write that succeeded. Set without rows, it would make the next run
    // open an empty table before asking the API.
    expect(mark.stored).toBe(false);
  });

  it('a mark that outlives its rows reads the empty table, then the API, as without one', async () => {
    mark.stored = true;
    api.answer = json(searchAnswer(1));
    const cubit = new VideosCubit(videoRepository());
    await cubit.fetchVideos();
    expect(videoIds(cubit)).toEqual(['vid1']);
    expect(opens).toBe(1);
  });
});

describe('news on a device that never stored rows', () => {
  it('asks the site without waiting for the database, then stores what it got and sets the mark', async () => {
    // The database opens only once the site has been asked.
    let siteAsked: () => void = () => {};
    // The executor runs at once, so `siteAsked` is the real resolver before the opener or the site
    // can use it. The opener waits for this promise; if `fetchPosts` waited for the database
    // before asking the site, neither would move and the test would time out.
    const asked = new Promise<void>((resolve) => (siteAsked = resolve));
    DatabaseHelper.opener = async (name) => {
      opens += 1;
      await asked;
      return platformOpener(name);
    };
    site.posts = () => {
      siteAsked();
      return json([postJson(1, '2024-05-01T09:00:00'), postJson(2, '2024-05-02T09:00:00')])();
    };
    try {
      const cubit = new PostCubit(postRepository());
      await cubit.fetchPosts();
      // Post 2 is a day newer than post 1 and comes first, although the site sent it second.
      expect(postIds(cubit)).toEqual([2, 1]);
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit an opener that waits for
      // this test's request.
      DatabaseHelper.opener = countingOpener;
    }
    expect(mark.stored).toBe(true);
    expect((await (await DatabaseHelper.databaseInstance).queryAll('post')).map((r) => r.id)).toEqual([1, 2]);
  });

  // 7 is the id of the post `rowsBehindTheMark` inserts; with nothing on file, the text is the
  // message of the `PostError`.
  it.each<[string, boolean, number[] | string]>([
    ['offline, nothing on file: the network failure', false, 'TypeError: Network request failed'],
    ['offline, rows on file behind a lost mark: the stored posts', true, [7]],
  ])('%s', async (_, rows, expected) => {
    if (rows) await rowsBehindTheMark();
    site.posts = unreachable;
    const cubit = new PostCubit(postRepository());
    await cubit.fetchPosts();
    expect(postIds(cubit)).toEqual(expected);
  });
});

describe('the videos asked for as the home page opens', () => {
  it('on a first visit: one request, which the section read then joins', async () => {
    api.answer = json(searchAnswer(2));
    // Not awaited: `fetchVideos` has to pick up this request by itself, and a second one would
    // make the URL count 2.
    requestVideosEarly(5, apiFetch);
    const cubit = new VideosCubit(videoRepository());
    await cubit.fetchVideos();
    expect(videoIds(cubit)).toEqual(['vid1', 'vid2']);
    expect(api.urls).toHaveLength(1);
  });

  it('nothing where videos may be stored: the section reads its table first', async () => {
    // The mark alone holds the request back: the table is empty here, yet no URL is asked for.
    mark.stored = true;
    requestVideosEarly(5, apiFetch);
    expect(api.urls).toEqual([]);
  });
});
