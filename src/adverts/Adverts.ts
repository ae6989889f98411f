import { readFeaturedImage } from '../common/featuredMedia';
import { chooseImageSize, readMediaImages, type MediaImages } from '../common/imageSizes';
import { readString, requireInt, type JsonObject } from '../data/jsonReading';

/** One of the station's adverts: its link and the address of its thumbnail. */
export class Adverts {
  constructor(
    readonly id: number,
    /** The empty text opens an empty mail message; an advert without one does nothing when tapped. */
    readonly adlink: string | undefined,
    /** "" when the advert has no featured media at all; absent when the media lacks a thumbnail. */
    readonly sourceUrl?: string,
    /** Every size of the picture, for the one that fits where it is drawn. */
    readonly images: MediaImages | null = null,
  ) {}

  static fromJson(json: JsonObject): Adverts {
    return new Adverts(
      requireInt(json, 'id'),
      readString(json, 'adlink'),
      readFeaturedImage(json, 'thumbnail') ?? undefined,
      readMediaImages(json),
    );
  }

  /**
   * The picture for a box `pixels` wide on the screen: the smallest uncropped
   * size that covers it (a banner's square thumbnail would show a fragment),
   * else the thumbnail.
   */
  imageFor(pixels: number): string {
    return chooseImageSize(this.images, pixels, true) ?? this.sourceUrl ?? '';
  }

  toJson(): JsonObject {
    return { id: this.id, adlink: this.adlink ?? null };
  }
}
