import { decodeEntities } from '../text/htmlEntities';

// Icecast's /status-json.xsl: { icestats: { source: {...} | [{...}, ...] } },
// one entry per mount, with its "listenurl" and, once the source sent one,
// its "title". A single mount comes as an object, several as an array; a
// Latin-1 mount writes characters outside Latin-1 as references.

/** Where the status of the server that serves `streamUrl` is read. */
export function statusAddressFor(streamUrl: string): string {
  return new URL('/status-json.xsl', streamUrl).toString();
}

/**
 * The mount's current title ("" when the mount has none or is not listed), or
 * null when `json` is not an Icecast status at all. The mount is matched by its
 * whole "listenurl", else by its path, since Icecast writes its own configured
 * host name there, not the one the listener used.
 */
export function titleFromStatus(json: unknown, streamUrl: string): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const stats = (json as { icestats?: unknown }).icestats;
  if (typeof stats !== 'object' || stats === null) return null;
  const raw = (stats as { source?: unknown }).source;
  const sources = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(
    (s): s is Record<string, unknown> => typeof s === 'object' && s !== null,
  );
  const wanted = new URL(streamUrl);
  const pathOf = (listenurl: unknown) => {
    if (typeof listenurl !== 'string') return null;
    try {
      return new URL(listenurl).pathname;
    } catch {
      return null;
    }
  };
  const source =
    sources.find((s) => s.listenurl === wanted.toString() || s.listenurl === streamUrl) ??
    sources.find((s) => pathOf(s.listenurl) === wanted.pathname);
  const title = source?.title;
  return typeof title === 'string' ? decodeEntities(title) : '';
}
