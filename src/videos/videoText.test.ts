/*
 * Compares the date and title texts of the videos, and the address of the embedded player, with
 * exact expected values.
 */
import { embedUrl } from '../platform/youtubePlayer/embedUrl';
import { displayText, getFormattedDate } from './videoText';

describe('getFormattedDate', () => {
  // The leading ten characters decide. 23:30 UTC and 00:30 at +14:00 fall on another day in many
  // zones, yet keep the day as written. 30 February would roll over into March, so it gives an
  // empty text.
  it.each<[string | null, string]>([
    ['2024-03-05T17:00:03Z', '5 Mar 24'],
    ['2024-12-31T23:30:00Z', '31 Dec 24'],
    ['2024-01-01T00:30:00+14:00', '1 Jan 24'],
    ['2024-03-05', '5 Mar 24'],
    ['2024-02-30T00:00:00Z', ''],
    ['05.03.2024', ''],
    [null, ''],
  ])('%p gives %p', (text, shown) => {
    expect(getFormattedDate(text)).toBe(shown);
  });
});

describe('displayText', () => {
  // The third case tells one decoding from two: a second pass would turn `&lt;b&gt;` into a real
  // tag.
  it.each<[string | null, string]>([
    ['Salt &amp; Pepper &#8211; Blue Hour', 'Salt & Pepper – Blue Hour'],
    ['&quot;Don&#39;t Look Back&quot; &#x27;live&#x27;', '"Don\'t Look Back" \'live\''],
    ['&amp;lt;b&amp;gt; once only', '&lt;b&gt; once only'],
    ['&bogus; &#0; stay', '&bogus; \uFFFD stay'],
    [null, ''],
  ])('%p reads as %p', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});

describe('embedUrl', () => {
  const url = new URL(embedUrl('vltr001Xy_Z'));

  it('plays the given id', () => {
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/vltr001Xy_Z');
  });

  it.each([
    ['starts by itself', 'autoplay', '1'],
    ['with sound', 'mute', '0'],
    ['with captions', 'cc_load_policy', '1'],
    ['in English', 'cc_lang_pref', 'en'],
    ['once, without looping', 'loop', '0'],
    ['from the start', 'start', '0'],
    // The web keeps the embed's own controls, which hide themselves while playing.
    ['with the embed controls', 'controls', '1'],
  ])('%s (%s=%s)', (_, key, value) => {
    // `getAll` also fails when a parameter appears twice, which `get` would hide.
    expect(url.searchParams.getAll(key)).toEqual([value]);
  });

  it('keeps an id from the API inside its one path piece', () => {
    const url = new URL(embedUrl('../../evil?autoplay=0#x'));
    expect(url.origin).toBe('https://www.youtube.com');
    // Slashes, `?` and `#` are percent-encoded, so the id can neither climb the path nor add its
    // own autoplay.
    expect(url.pathname).toBe('/embed/..%2F..%2Fevil%3Fautoplay%3D0%23x');
    expect(url.searchParams.get('autoplay')).toBe('1');
  });
});
