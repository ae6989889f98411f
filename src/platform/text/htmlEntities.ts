import { decodeHTMLStrict } from 'entities/decode';

/**
 * Replaces the character references of site and stream texts, once: every
 * named one of HTML, decimal and hexadecimal ones (`&amp;lt;` gives `&lt;`),
 * each with its semicolon. An unknown name stays as written. The one decoder
 * of every text the app shows; platform-free, so the players share it (the
 * web build has its own, htmlEntities.web.ts, that reads the same).
 */
export function decodeEntities(text: string): string {
  return text.includes('&') ? decodeHTMLStrict(text) : text;
}
