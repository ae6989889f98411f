// Site and API texts arrive escaped ("&#8217;", "&amp;") and may carry inline
// markup; the views show them as plain text, never as HTML.

const NAMED: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0',
  hellip: '\u2026', ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018', rsquo: '\u2019',
  sbquo: '\u201A', ldquo: '\u201C', rdquo: '\u201D', bdquo: '\u201E', laquo: '\u00AB', raquo: '\u00BB',
  euro: '\u20AC', pound: '\u00A3', cent: '\u00A2', yen: '\u00A5', copy: '\u00A9', reg: '\u00AE',
  trade: '\u2122', deg: '\u00B0', middot: '\u00B7', bull: '\u2022', times: '\u00D7', divide: '\u00F7',
  prime: '\u2032', Prime: '\u2033',
};

const ENTITY = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));/g;

function fromCodePoint(code: number, original: string): string {
  // Out of range or a lone surrogate: keep the text as it came.
  if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return original;
  return String.fromCodePoint(code);
}

/** Replaces character references once; an unknown named one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (match, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined) return fromCodePoint(Number.parseInt(dec, 10), match);
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16), match);
    return (name !== undefined ? NAMED[name] : undefined) ?? match;
  });
}

/** The visible text of an HTML fragment: tags dropped, then references decoded. */
export function htmlToText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ''));
}
