/*
 * Runs the shared cases through the page's own parser, then checks that decoding leaves no
 * elements or running scripts behind.
 */
import { REFERENCE_CASES } from '../../testing/referenceCases';
import { decodeEntities } from './htmlEntities';

// The web's decoder, which asks the page's HTML parser for named references.
describe('decodeEntities on the web', () => {
  it.each(REFERENCE_CASES)('%s', (html, text) => {
    expect(decodeEntities(html)).toBe(text);
  });

  it('gives markup back as text: nothing is parsed into the page and nothing runs', () => {
    const ran = jest.fn();
    (globalThis as { ran?: () => void }).ran = ran;
    // Just the `&lt;`, `&gt;` and `&amp;` references reach the textarea, one name at a time; the
    // literal <b> tag is passed over and comes back as written.
    const text = decodeEntities('&lt;img src=x onerror="ran()"&gt;&lt;script&gt;ran()&lt;/script&gt; <b onclick="ran()">&amp;</b>');
    expect(text).toBe('<img src=x onerror="ran()"><script>ran()</script> <b onclick="ran()">&</b>');
    expect(document.querySelectorAll('img, script, b, textarea')).toHaveLength(0);
    expect(ran).not.toHaveBeenCalled();
  });
});
