import { asObject, DecodingError, isAbsent, readString, type JsonObject } from '../data/jsonReading';

/**
 * The address of one size of a site record's featured image, walked from
 * "_embedded" → "wp:featuredmedia" → first element → "media_details" → "sizes"
 * → `size` → "source_url". "" when the record has no featured media at all;
 * null when it has some but a later step is absent (null or false too). A step of the
 * wrong JSON type fails the decoding, as every member does.
 */
export function readFeaturedImage(json: JsonObject, size: string): string | null {
  const embedded = json._embedded;
  if (isAbsent(embedded)) return '';
  const media = asObject(embedded, '"_embedded"')['wp:featuredmedia'];
  if (isAbsent(media)) return '';
  if (!Array.isArray(media)) throw new DecodingError('"wp:featuredmedia" is not a list');
  let step: unknown = media[0];
  for (const key of ['media_details', 'sizes', size]) {
    if (isAbsent(step)) return null;
    step = asObject(step, `the parent of "${key}"`)[key];
  }
  if (isAbsent(step)) return null;
  return readString(asObject(step, `"${size}"`), 'source_url') ?? null;
}
