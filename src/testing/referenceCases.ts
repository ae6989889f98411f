/** Site and stream texts with character references, and what each reads as. */
export const REFERENCE_CASES: [string, string][] = [
  ['Veltrin&#8217;s new studio', 'Veltrin\u2019s new studio'],
  ['Salt &#038; Pepper', 'Salt & Pepper'],
  ['Music &amp; Culture', 'Music & Culture'],
  ['&#x201C;Night Owls&#x201D;', '\u201CNight Owls\u201D'],
  ['&#8364;12,000 &hellip;', '\u20AC12,000 \u2026'],
  // Names beyond the few a hand-made table knows.
  ['Caf&eacute; &ouml;sterreich &Aring;&aelig;&thorn; &frac12;&nbsp;h', 'Café österreich Åæþ ½\u00A0h'],
  ['&amp;lt;b&amp;gt; stays once-decoded', '&lt;b&gt; stays once-decoded'],
  ['&unknown; Tom&Jerry R&B &amp', '&unknown; Tom&Jerry R&B &amp'],
  // Every reference needs its semicolon, even where HTML would take a name without one.
  ['&copy2024 &not &#65 &notit; &ampx;', '&copy2024 &not &#65 &notit; &ampx;'],
  // Names for two characters, for one beyond the BMP, and for the semicolon itself.
  ['&NotEqualTilde; &Afr; &semi; &AMP;', '\u2242\u0338 \u{1D504} ; &'],
  // References to no character show the replacement character, as in a browser;
  // the C1 range reads as Windows-1252.
  ['&#0; &#xD800; &#99999999; &#x80;&#150;&#x81;', '\uFFFD \uFFFD \uFFFD \u20AC\u2013\u0081'],
  ['no reference at all', 'no reference at all'],
];
