import { decodeEntities } from './htmlEntities';

describe('decodeEntities', () => {
  it.each([
    ['Veltrin&#8217;s new studio', 'Veltrin\u2019s new studio'],
    ['Salt &#038; Pepper', 'Salt & Pepper'],
    ['Music &amp; Culture', 'Music & Culture'],
    ['&#x201C;Night Owls&#x201D;', '\u201CNight Owls\u201D'],
    ['&#8364;12,000 &hellip;', '\u20AC12,000 \u2026'],
    // Names beyond the few a hand-made table knows.
    ['Caf&eacute; &ouml;sterreich &Aring;&aelig;&thorn; &frac12;&nbsp;h', 'Café österreich Åæþ ½\u00A0h'],
    ['&amp;lt;b&amp;gt; stays once-decoded', '&lt;b&gt; stays once-decoded'],
    ['&unknown; Tom&Jerry R&B &amp', '&unknown; Tom&Jerry R&B &amp'],
    // References to no character show the replacement character, as in a browser.
    ['&#0; &#xD800; &#99999999;', '\uFFFD \uFFFD \uFFFD'],
    ['no reference at all', 'no reference at all'],
  ])('%s', (html, text) => {
    expect(decodeEntities(html)).toBe(text);
  });
});
