import { decodeHTMLStrict } from 'entities/decode';

/**
 * Replaces the character references of site and stream texts, once: every
 * named one of HTML, decimal and hexadecimal ones (`&amp;lt;` gives `&lt;`).
 * An unknown name stays as written. The one decoder of every text the app
 * shows; platform-free, so the players share it.
 */
export function decodeEntities(text: string): string {
  return text.includes('&') ? decodeHTMLStrict(text) : text;
}
