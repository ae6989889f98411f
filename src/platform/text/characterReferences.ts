// The one reading of character references that both decoders share: every
// reference ends with its semicolon, numeric ones are read here, named ones
// are looked up by the caller (the web asks the browser's own parser, which
// knows every name, instead of shipping the table in the start script).

/** The text of a named reference (`amp` gives `&`), or undefined for a name HTML does not know. */
export type NamedReferences = (name: string) => string | undefined;

const REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));/g;

// What a browser puts for references into the C1 range (Windows-1252's characters).
const C1 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function codePointText(codePoint: number): string {
  if (codePoint === 0 || (codePoint >= 0xd800 && codePoint <= 0xdfff) || codePoint > 0x10ffff) return '\uFFFD';
  return String.fromCodePoint(codePoint >= 0x80 && codePoint <= 0x9f ? C1[codePoint - 0x80]! : codePoint);
}

/** Replaces each complete reference in `text` once; what is not one stays as written. */
export function decodeReferences(text: string, named: NamedReferences): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (decimal !== undefined) return codePointText(Number(decimal));
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    return named(name!) ?? whole;
  });
}

let withoutDocument: NamedReferences | undefined;

/**
 * Where named references are looked up in a script without a document (a
 * worker), which cannot ask a parser. Without one they stay as written there.
 */
export function setNamedReferencesWithoutDocument(lookup: NamedReferences): void {
  withoutDocument = lookup;
}

export function namedReferencesWithoutDocument(): NamedReferences | undefined {
  return withoutDocument;
}
