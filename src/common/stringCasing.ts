// Casing by UTF-16 code unit: the first letter upper-cased, the rest lower-cased.

// Quotes and other punctuation before the first letter are left as they are,
// so ‘“night Owls”’ is not what a title in quotes turns into.
const LEADING_PUNCTUATION = /^\p{P}*/u;

export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  const at = LEADING_PUNCTUATION.exec(text)![0].length;
  return text.slice(0, at) + text.charAt(at).toUpperCase() + text.substring(at + 1).toLowerCase();
}

/**
 * Runs of U+0020 collapse to one; each space-separated piece is capitalized.
 * Every view that shows a title cases it with this.
 */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
