import { decodeEntities } from '../platform/text/htmlEntities';

// Site and API texts arrive escaped ("&#8217;", "&amp;") and may carry inline
// markup; the views show them as plain text, never as HTML.

export { decodeEntities };

/** The visible text of an HTML fragment: tags dropped, then references decoded. */
export function htmlToText(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ''));
}
