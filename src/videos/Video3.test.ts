/*
 * Pins the mapping from one search item to a video, and from a video to a table row and back.
 * Items come from the shared fixtures, or are written by hand where a field must be absent or of
 * the wrong type. Together the cases fix one rule: an unusable id throws, while an unusable
 * snippet field only becomes null.
 */
import { Video3 } from './Video3';
import { searchItem } from '../testing/videoFixtures';

describe('Video3', () => {
  it('reads one search item, keeping entities as sent', () => {
    const video = Video3.fromJson(searchItem(5, { title: 'Salt &amp; Pepper &#39;live&#39;' }));
    expect(video.toMap()).toEqual({
      videoId: 'vid5',
      title: 'Salt &amp; Pepper &#39;live&#39;',
      description: 'About video 5',
      thumbnailUrl: 'http://127.0.0.1/vi/vid5/hqdefault.jpg',
      channelTitle: 'Veltrin Radio',
      publishedAt: '2024-03-05T17:00:03Z',
    });
    // toEqual ignores the order of keys, so the order is checked apart from the values.
    expect(Object.keys(video.toMap())).toEqual(['videoId', 'title', 'description', 'thumbnailUrl', 'channelTitle', 'publishedAt']);
  });

  it('gives null for absent or null texts, and writes them as null', () => {
    // The empty "high" object lets the read get as far as the url itself before it finds nothing.
    const item = { id: { videoId: 'v' }, snippet: { title: null, thumbnails: { high: {} } } };
    const video = Video3.fromJson(item);
    expect(video.toMap()).toEqual({
      videoId: 'v', title: null, description: null, thumbnailUrl: null, channelTitle: null, publishedAt: null,
    });
    expect(String(video)).toBe(
      'Video{ videoId: v, title: null, description: null, thumbnailUrl: null, channelTitle: null, publishedAt: null}',
    );
  });

  // The snippet is intact in all four rows, so only the id can cause the error.
  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { snippet: searchItem(1).snippet }],
    ['"id" that is a string', { id: 'a', snippet: searchItem(1).snippet }],
    ['no "videoId"', { id: {}, snippet: searchItem(1).snippet }],
    ['a "videoId" that is a number', { id: { videoId: 5 }, snippet: searchItem(1).snippet }],
  ])('refuses an item with %s', (_, item) => {
    expect(() => Video3.fromJson(item)).toThrow(TypeError);
  });

  // toMatchObject compares only the fields listed, so each row names those its gap touches. The
  // title 7 reads as null, not as "7", and the description beside it survives.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Video3, unknown>>]>([
    ['no "snippet"', { id: { videoId: 'a' } }, { videoId: 'a', title: null, thumbnailUrl: null }],
    ['no thumbnails', { id: { videoId: 'a' }, snippet: { title: 'a' } }, { title: 'a', thumbnailUrl: null }],
    ['no high thumbnail', { id: { videoId: 'a' }, snippet: { title: 'a', thumbnails: { default: { url: 'x' } } } }, { title: 'a', thumbnailUrl: null }],
    ['a title that is a number', searchItem(1, { title: 7 }), { videoId: 'vid1', title: null, description: 'About video 1' }],
  ])('keeps an item with %s', (_, item, expected) => {
    expect(Video3.fromJson(item)).toMatchObject(expected);
  });

  it('reads a row back field by field', () => {
    const video = Video3.fromJson(searchItem(3));
    expect(Video3.fromMap(video.toMap())).toEqual(video);
  });
});
