import { readFeaturedImage } from '../common/featuredMedia';
import { readString, requireInt, type JsonObject } from '../data/jsonReading';

/** One of the station's adverts: its link and the address of its thumbnail. */
export class Adverts {
  constructor(
    readonly id: number,
    /** The empty text opens an empty mail message; an advert without one does nothing when tapped. */
    readonly adlink: string | undefined,
    /** "" when the advert has no featured media at all; absent when the media lacks a thumbnail. */
    readonly sourceUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Adverts {
    return new Adverts(requireInt(json, 'id'), readString(json, 'adlink'), readFeaturedImage(json, 'thumbnail') ?? undefined);
  }

  toJson(): JsonObject {
    return { id: this.id, adlink: this.adlink ?? null };
  }
}
