/*
 * Checks how the site's JSON becomes a post or a category, which malformed fields are tolerated,
 * which make the post be refused, and how both are written back. The post cases start from
 * `postJson` and replace single fields through its third argument, so each table row names only
 * what differs. Stored rows are taken a full round, from the object to its columns and back. The
 * last test covers turning site markup into plain text.
 */
import { IsoDateTime } from '../data/IsoDateTime';
import { Post, PROTECTED_POST_TEXT } from './Post';
import { postJson, withMedia } from '../testing/newsTestKit';
import { WpCategory } from './WpCategory';
import { htmlToText } from '../common/htmlText';

describe('Post.fromJson', () => {
  // Two kinds of missing image are kept apart: an empty string when there is no list of featured
  // media, null when the list is there but yields no medium URL. Other sizes do not stand in: a
  // thumbnail alone gives null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no _embedded', { _embedded: undefined }, ''],
    ['_embedded null', { _embedded: null }, ''],
    ['no wp:featuredmedia', { _embedded: { author: [] } }, ''],
    ['an empty wp:featuredmedia list', { _embedded: { 'wp:featuredmedia': [] } }, null],
    ['media without a medium size', { _embedded: withMedia({ thumbnail: { source_url: 'http://x/t.jpg' } }) }, null],
    ['a medium size without source_url', { _embedded: withMedia({ medium: {} }) }, null],
    ['a medium size', { _embedded: withMedia({ medium: { source_url: 'http://x/m.jpg' }, full: { source_url: 'http://x/f.jpg' } }) }, 'http://x/m.jpg'],
  ])('takes the featured image from %s', (_, extra, url) => {
    expect(Post.fromJson(postJson(1, '2024-05-01T09:30:00', extra)).featuredImageUrl).toBe(url);
  });

  it('keeps the title as rendered, the categories in order, and a zoneless date as local time', () => {
    const post = Post.fromJson(
      postJson(7, '2024-05-01T09:30:00', { title: { rendered: 'Salt &#038; Pepper&#8217;s' }, categories: [3, 2] }),
    );
    expect(post.title).toBe('Salt &#038; Pepper&#8217;s');
    expect(post.categories).toEqual([3, 2]);
    expect(post.date?.isUtc).toBe(false);
    // Months count from zero here, so 4 is May. Building the expected date from local parts makes
    // the check hold in whatever time zone the tests run.
    expect(post.date?.toDate()).toEqual(new Date(2024, 4, 1, 9, 30));
  });

  // Null and an empty list stay distinct: absent or null categories read as null, while an empty
  // list stays a list.
  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('reads categories %s', (_, categories, expected) => {
    expect(Post.fromJson(postJson(1, '2024-05-01T09:30:00', { categories })).categories).toEqual(expected);
  });

  // The id, title and content are required, so a fault in one of them throws instead of giving a
  // partial post.
  it.each([
    ['no id', { id: undefined }],
    ['an id that is not a number', { id: 'seven' }],
    ['no title object', { title: undefined }],
    ['no content object', { content: null }],
  ])('refuses a post with %s', (_, extra) => {
    expect(() => Post.fromJson(postJson(1, '2024-05-01T09:30:00', extra))).toThrow();
  });

  // A fault in these fields costs only the field or the entry, not the post. In `[2, 'x', '3']`
  // the 'x' is dropped and '3' becomes the number 3, which gives `[2, 3]`.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof Post, unknown>>]>([
    ['an id as text', { id: '12' }, { id: 12 }],
    ['a category that does not read', { categories: [2, 'x', '3'] }, { categories: [2, 3] }],
    ['categories that are not a list', { categories: 'news' }, { categories: null }],
    ['a date that is not a date', { date: 'yesterday' }, { date: null }],
    ['a year past 9999', { date: '+275761-09-13T00:00:00' }, { date: null }],
    // The adverts' walk reads the same shapes.
    ['sizes that is a list', { _embedded: withMedia([] as unknown as Record<string, unknown>) }, { featuredImageUrl: null }],
    ['a first medium that is a text', { _embedded: { 'wp:featuredmedia': ['x'] } }, { featuredImageUrl: null }],
    ['a number source_url', { _embedded: withMedia({ medium: { source_url: 5 } }) }, { featuredImageUrl: null }],
    ['featured media that is not a list', { _embedded: { 'wp:featuredmedia': {} } }, { featuredImageUrl: '' }],
  ])('keeps the post with %s', (_, extra, expected) => {
    const post = Post.fromJson(postJson(1, '2024-05-01T09:30:00', extra));
    expect(post).toMatchObject(expected);
    // `toMatchObject` looks only at the fields listed in the row, so the content is checked
    // separately to show that the rest of the post was read.
    expect(post.content).not.toBeNull();
  });
});

describe('a password-protected post', () => {
  // The notice stands in only when the post is protected and its body is empty or absent. A teaser
  // is kept as sent, and an open post with an empty body stays empty.
  it.each<[string, unknown, string]>([
    ['an empty body', { rendered: '', protected: true }, `<p>${PROTECTED_POST_TEXT}</p>`],
    ['no body at all', { protected: true }, `<p>${PROTECTED_POST_TEXT}</p>`],
    ['a body the site did send', { rendered: '<p>Teaser</p>', protected: true }, '<p>Teaser</p>'],
    ['an open post with an empty body', { rendered: '', protected: false }, ''],
  ])('with %s', (_, content, expected) => {
    expect(Post.fromJson(postJson(1, '2024-05-01T09:30:00', { content })).content).toBe(expected);
  });
});

describe('Post rows', () => {
  it('writes the columns in order and reads the same post back', () => {
    const post = Post.fromJson(postJson(5, '2024-05-01T09:30:00', { categories: [4, 2] }));
    const row = post.toJson();
    expect(Object.keys(row)).toEqual(['id', 'date', 'title', 'content', '_embedded', 'categories']);
    // A local date is written without a Z, so reading the row back gives local time again and the
    // round trip compares equal.
    expect(row.date).toBe('2024-05-01T09:30:00.000');
    expect(Post.fromMap(row)).toEqual(post);
  });

  it('keeps null date and null categories as NULL', () => {
    // Media without sizes gives a null image URL, which is written as null in `_embedded`; the
    // round trip would fail if it came back as an empty string.
    const post = Post.fromJson(postJson(6, null, { categories: null, _embedded: withMedia({}) }));
    expect(post.toJson()).toMatchObject({ date: null, categories: null, _embedded: null });
    expect(Post.fromMap(post.toJson())).toEqual(post);
  });

  it('writes a UTC date with its Z', () => {
    const post = new Post(1, IsoDateTime.parse('2024-05-01T09:30:00Z'), 't', 'c', '', []);
    expect(post.toJson().date).toBe('2024-05-01T09:30:00.000Z');
  });
});

describe('WpCategory', () => {
  const json = {
    id: 3, count: 9, description: 'd', link: 'http://x/c/3', name: 'Music &amp; Culture', slug: 'music',
    taxonomy: 'category', parent: 0, meta: [1, { a: 2 }],
  };

  it('reads and writes the nine members in order, the name as received', () => {
    const category = WpCategory.fromJson(json);
    expect(category.name).toBe('Music &amp; Culture');
    expect(category.toJson()).toEqual(json);
    // `toEqual` ignores key order between objects, so the keys are also compared as arrays, where
    // order counts.
    expect(Object.keys(category.toJson())).toEqual(Object.keys(json));
  });

  it.each([['absent', undefined], ['not a list', {}]])('reads meta that is %s as empty', (_, meta) => {
    // Unreadable `meta` becomes an empty list and does not cost the category its other members.
    expect(WpCategory.fromJson({ ...json, meta })).toMatchObject({ name: 'Music &amp; Culture', meta: [] });
  });
});

describe('site text', () => {
  it('drops markup before decoding, so decoded brackets stay text', () => {
    // In the other order `&lt;script&gt;` would first become a tag and then be removed with the
    // markup, losing a word of the text.
    expect(htmlToText('<em>Live</em> &lt;script&gt; at 8')).toBe('Live <script> at 8');
  });
});
