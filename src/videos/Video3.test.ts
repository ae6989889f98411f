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
    expect(Object.keys(video.toMap())).toEqual(['videoId', 'title', 'description', 'thumbnailUrl', 'channelTitle', 'publishedAt']);
  });

  it('gives null for absent or null texts, and writes them as null', () => {
    const item = { id: {}, snippet: { title: null, thumbnails: { high: {} } } };
    const video = Video3.fromJson(item);
    expect(video.toMap()).toEqual({
      videoId: null, title: null, description: null, thumbnailUrl: null, channelTitle: null, publishedAt: null,
    });
    expect(String(video)).toBe(
      'Video{ videoId: null, title: null, description: null, thumbnailUrl: null, channelTitle: null, publishedAt: null}',
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "id"', { snippet: searchItem(1).snippet }],
    ['no "snippet"', { id: { videoId: 'a' } }],
    ['no thumbnails', { id: {}, snippet: { title: 'a' } }],
    ['no high thumbnail', { id: {}, snippet: { thumbnails: { default: { url: 'x' } } } }],
    ['"id" that is a string', { id: 'a', snippet: searchItem(1).snippet }],
    ['a title that is a number', searchItem(1, { title: 7 })],
  ])('refuses an item with %s', (_, item) => {
    expect(() => Video3.fromJson(item)).toThrow(TypeError);
  });

  it('reads a row back field by field', () => {
    const video = Video3.fromJson(searchItem(3));
    expect(Video3.fromMap(video.toMap())).toEqual(video);
  });
});
