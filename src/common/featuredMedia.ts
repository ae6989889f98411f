import { readList, readRecord, readString, within, type JsonObject } from '../data/jsonReading';

/**
 * The address of one size of a site record's featured image, walked from
 * "_embedded" → "wp:featuredmedia" → first element → "media_details" → "sizes"
 * → `size` → "source_url". "" when the record has no featured media at all;
 * null when it has some but a later step is absent. A step of the wrong JSON
 * type reads as absent, as every optional member does.
 */
export function readFeaturedImage(json: JsonObject, size: string): string | null {
  const found = readRecord(json, '_embedded', (embedded) => {
    const media = embedded['wp:featuredmedia'];
    if (!Array.isArray(media)) {
      // Reports a member of the wrong type; either way there is no media.
      readList(embedded, 'wp:featuredmedia', () => null);
      return undefined;
    }
    const first = within('wp:featuredmedia', () =>
      readRecord(media as unknown as JsonObject, '0', (element) =>
        readRecord(element, 'media_details', (details) =>
          readRecord(details, 'sizes', (sizes) => readRecord(sizes, size, (image) => readString(image, 'source_url'))),
        ),
      ),
    );
    return first ?? null;
  });
  return found === undefined ? '' : found;
}
