import { decodeReferences, namedReferencesWithoutDocument } from './characterReferences';

// The browser's HTML parser knows every named reference; the full table would
// add some 24 KB (gzip) to the start script. A detached <textarea> parses its
// content as text (no tags, nothing runs), and it is only ever given one
// `&name;`, letters and digits between.
let area: HTMLTextAreaElement | undefined;
const known = new Map<string, string>();

function parsedByBrowser(name: string): string | undefined {
  const found = known.get(name);
  if (found !== undefined) return found;
  area ??= document.createElement('textarea');
  const reference = `&${name};`;
  area.innerHTML = reference;
  const text = area.value;
  // The parser also takes the longest name it knows that this one starts with
  // and leaves the rest (`&notit;` reads as `¬it;`): a complete name stands
  // for one or two characters, anything longer is not one.
  if (text === reference || [...text].length > 2) return undefined;
  known.set(name, text);
  return text;
}

function named(name: string): string | undefined {
  if (typeof document !== 'undefined') return parsedByBrowser(name);
  return namedReferencesWithoutDocument()?.(name);
}

/**
 * Replaces the character references of site and stream texts, once: every
 * named one of HTML, decimal and hexadecimal ones (`&amp;lt;` gives `&lt;`),
 * each with its semicolon. An unknown name stays as written.
 */
export function decodeEntities(text: string): string {
  return decodeReferences(text, named);
}
