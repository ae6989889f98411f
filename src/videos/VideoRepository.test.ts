/*
 * Exercises both sides of the repository: the search request with its decoding, against a scripted
 * API, and the videos table. A test sets api.answer as the reply and reads api.urls for the
 * addresses requested. That state and the database are shared between tests, so everything is
 * reset before each one.
 */
import { DatabaseHelper } from '../data/DatabaseHelper';
import { settings } from '../common/settings';
import { Video3 } from './Video3';
import { searchAnswer, searchItem, storedVideo } from '../testing/videoFixtures';
import { api, newRepository, resetVideoWorld, storedRows } from '../testing/videoTestKit';
import { json } from '../testing/scriptedSite';

beforeEach(resetVideoWorld);
afterAll(() => DatabaseHelper.reset());

describe('VideoRepository.fetchVideosFromApi', () => {
  it('asks the search with the parameters in order, the key last even when empty', async () => {
    // The settings object is shared and is read when the address is built. The copy is put back in
    // the finally block, so a failing fetch cannot leak these values into later tests.
    const saved = { ...settings };
    Object.assign(settings, { videoApiBaseUrl: 'http://127.0.0.1:9', youtubeChannelId: 'UCchan', youtubeApiKey: '' });
    try {
      await newRepository().fetchVideosFromApi();
    } finally {
      Object.assign(settings, saved);
    }
    expect(api.urls).toEqual([
      'http://127.0.0.1:9/youtube/v3/search?part=snippet&channelId=UCchan&maxResults=100&order=date&type=video&key=',
    ]);
  });

  it('keeps the API order', async () => {
    api.answer = json({ items: [searchItem(2), searchItem(9), searchItem(1)] });
    expect((await newRepository().fetchVideosFromApi()).map((v) => v.videoId)).toEqual(['vid2', 'vid9', 'vid1']);
  });

  it('leaves out the items that do not decode and keeps the others', async () => {
    // Two of the four elements drop out: an object whose id has no videoId, and a bare string. The
    // survivors keep their relative order.
    api.answer = json({ items: [searchItem(2), { id: { kind: 'youtube#channel' } }, 'x', searchItem(1)] });
    expect((await newRepository().fetchVideosFromApi()).map((v) => v.videoId)).toEqual(['vid2', 'vid1']);
  });

  it('gives an empty list for no items', async () => {
    expect(await newRepository().fetchVideosFromApi()).toEqual([]);
  });

  // The status is checked before the body: the 403 also lacks items, yet it fails with the status
  // message. The other rows answer 200 and fail while the body is read, so their messages are
  // matched by pattern.
  it.each<[string, () => Promise<Response>, string | RegExp]>([
    ['a 403', json({ error: { code: 403 } }, 403), 'Failed to load videos'],
    ['a body without items', json({ kind: 'youtube#searchListResponse' }), /items/],
    ['items that is an object', json({ items: {} }), /items/],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), /JSON/],
  ])('fails on %s', async (_, answer, message) => {
    api.answer = answer;
    await expect(newRepository().fetchVideosFromApi()).rejects.toThrow(message);
  });

  it('a refused answer is kept for its time to live: the second fetch fails without a request', async () => {
    api.answer = json({}, 403);
    await expect(newRepository().fetchVideosFromApi()).rejects.toThrow('Failed to load videos');
    await expect(newRepository().fetchVideosFromApi()).rejects.toThrow('Failed to load videos');
    // One recorded request for two failures shows that the second answer came from the cache.
    expect(api.urls).toHaveLength(1);
  });
});

describe('VideoRepository over the table', () => {
  it('stores, replaces by videoId, reads back field by field, and empties', async () => {
    const repository = newRepository();
    expect(await repository.getAllVideosFromDb()).toEqual([]);
    const decoded = Video3.fromJson(searchItem(4, { title: 'Ava&#39;s call-ins', channelTitle: null }));
    await repository.insertVideo(storedVideo(1));
    await repository.insertVideo(decoded);
    await repository.insertVideo(storedVideo(1, 'Second write'));
    const back = await repository.getAllVideosFromDb();
    // Replacing deletes the old row and inserts a new one, so vid1, though written first, now
    // comes after vid4.
    expect(back.map((v) => [v.videoId, v.title])).toEqual([
      ['vid4', 'Ava&#39;s call-ins'],
      ['vid1', 'Second write'],
    ]);
    // Covers the null channelTitle too, which must come back as null and not as the text "null".
    expect(back[0]).toEqual(decoded);
    await repository.deleteAllVideos();
    expect(await repository.getAllVideosFromDb()).toEqual([]);
  });

  // channelTitle is not in this list because the table accepts null there, as the test above
  // relies on. The row goes through fromMap because a video's fields are readonly.
  it.each(['description', 'thumbnailUrl', 'publishedAt'] as const)('refuses a video without %s', async (field) => {
    const row = { ...storedVideo(1).toMap(), [field]: null };
    await expect(newRepository().insertVideo(Video3.fromMap(row))).rejects.toThrow(/NOT NULL/);
    expect(await storedRows()).toEqual([]);
  });

  it('replaces the whole table at once, or not at all when one video is refused', async () => {
    const repository = newRepository();
    await repository.insertVideo(storedVideo(1));
    await repository.replaceAllVideos([storedVideo(2), storedVideo(3)]);
    expect((await repository.getAllVideosFromDb()).map((v) => v.videoId)).toEqual(['vid2', 'vid3']);
    // The refused video comes second, after vid4 has been inserted. Finding vid2 and vid3
    // afterwards therefore proves that both the emptying and the first insert were undone.
    const refused = new Video3('vid9', 'No description', null, 't', null, '2024-03-01');
    await expect(repository.replaceAllVideos([storedVideo(4), refused])).rejects.toThrow(/NOT NULL/);
    expect((await repository.getAllVideosFromDb()).map((v) => v.videoId)).toEqual(['vid2', 'vid3']);
  });

  // Joins both halves: equality holds only if the order of the answer and every field survive the
  // table.
  it('reads a filled answer into rows that read back equal', async () => {
    api.answer = json(searchAnswer(3));
    const repository = newRepository();
    const fetched = await repository.fetchVideosFromApi();
    await repository.replaceAllVideos(fetched);
    expect(await repository.getAllVideosFromDb()).toEqual(fetched);
  });
});
