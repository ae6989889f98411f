import { embedUrl } from '../platform/youtubePlayer/embedUrl';
import { displayText, getFormattedDate } from './videoText';

describe('getFormattedDate', () => {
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
  it.each<[string | null, string]>([
    ['Salt &amp; Pepper &#8211; Blue Hour', 'Salt & Pepper – Blue Hour'],
    ['&quot;Don&#39;t Look Back&quot; &#x27;live&#x27;', '"Don\'t Look Back" \'live\''],
    ['&amp;lt;b&amp;gt; once only', '&lt;b&gt; once only'],
    ['&bogus; &#0; stay', '&bogus; &#0; stay'],
    [null, ''],
  ])('%p reads as %p', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });
});

describe('embedUrl', () => {
  it('plays the id at once, with English captions, from the start', () => {
    const url = new URL(embedUrl('vltr001Xy_Z'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/vltr001Xy_Z');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '1', mute: '0', cc_load_policy: '1', cc_lang_pref: 'en', loop: '0', start: '0' });
  });

  it('keeps an id from the API inside its one path piece', () => {
    const url = new URL(embedUrl('../../evil?autoplay=0#x'));
    expect(url.origin).toBe('https://www.youtube.com');
    expect(url.pathname).toBe('/embed/..%2F..%2Fevil%3Fautoplay%3D0%23x');
    expect(url.searchParams.get('autoplay')).toBe('1');
  });
});
