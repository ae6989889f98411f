import { readInt, readRecord, readString, type JsonObject } from '../data/jsonReading';

/** One size of a picture as the site lists it. */
export type ImageSize = { url: string; width: number; height: number };

/** A featured picture's sizes and the picture itself (`full`), as far as the site gives them. */
export type MediaImages = { sizes: readonly ImageSize[]; full: ImageSize | null };

const asSize = (o: JsonObject): ImageSize | undefined => {
  const url = readString(o, 'source_url');
  const width = readInt(o, 'width');
  const height = readInt(o, 'height');
  return url && width && height && width > 0 && height > 0 ? { url, width, height } : undefined;
};

/**
 * The sizes of a record's featured picture: "_embedded" → "wp:featuredmedia"
 * → first element → its "media_details" (the picture's own width and
 * height, with its "source_url") and their "sizes". Null without any.
 */
export function readMediaImages(json: JsonObject): MediaImages | null {
  const media = readRecord(json, '_embedded', (embedded) => {
    const list = embedded['wp:featuredmedia'];
    return Array.isArray(list) && typeof list[0] === 'object' && list[0] !== null && !Array.isArray(list[0]) ? (list[0] as JsonObject) : undefined;
  });
  if (!media) return null;
  const details = readRecord(media, 'media_details', (d) => d);
  if (!details) return null;
  const sizes: ImageSize[] = [];
  readRecord(details, 'sizes', (all) => {
    for (const value of Object.values(all)) {
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        const size = asSize(value as JsonObject);
        if (size) sizes.push(size);
      }
    }
  });
  const url = readString(media, 'source_url');
  const width = readInt(details, 'width');
  const height = readInt(details, 'height');
  const full = url && width && height ? { url, width, height } : null;
  return sizes.length > 0 || full ? { sizes, full } : null;
}

// A size is a crop when its sides are not in the picture's proportion (a little rounding aside).
const isCrop = (size: ImageSize, full: ImageSize) => Math.abs(size.width / size.height - full.width / full.height) > 0.02 * (full.width / full.height);

/**
 * The smallest size at least `pixels` wide, so the picture is never drawn
 * enlarged; the full picture when no size is that wide. `uncropped` leaves
 * out the sizes cut to another shape (a square thumbnail of a banner).
 */
export function chooseImageSize(images: MediaImages | null | undefined, pixels: number, uncropped = false): string | null {
  if (!images) return null;
  const { full } = images;
  let sizes = [...images.sizes, ...(full ? [full] : [])];
  if (uncropped && full) sizes = sizes.filter((s) => !isCrop(s, full));
  if (sizes.length === 0) return null;
  const covering = sizes.filter((s) => s.width >= pixels).sort((a, b) => a.width - b.width)[0];
  if (covering) return covering.url;
  return full?.url ?? [...sizes].sort((a, b) => b.width - a.width)[0]!.url;
}

/** The size nearest in width to `width`, for a picture without the named size. */
export function nearestImageSize(images: MediaImages | null | undefined, width: number): string | null {
  const sizes = images ? [...images.sizes, ...(images.full ? [images.full] : [])] : [];
  if (sizes.length === 0) return null;
  return [...sizes].sort((a, b) => Math.abs(a.width - width) - Math.abs(b.width - width) || a.width - b.width)[0]!.url;
}
