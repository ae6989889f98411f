// Casing by UTF-16 code unit: the first unit upper-cased, the rest lower-cased.

export function toCapitalized(text: string): string {
  if (text.length === 0) return '';
  return text.charAt(0).toUpperCase() + text.substring(1).toLowerCase();
}

/** Runs of U+0020 collapse to one; each space-separated piece is capitalized. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}
