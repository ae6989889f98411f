import { readFeaturedImage } from '../common/featuredMedia';
import { DecodingError, readInt, readString, type JsonObject } from '../data/jsonReading';

/** One of the station's adverts: its link and the address of its thumbnail. */
export class Adverts {
  constructor(
    readonly id: number,
    /** May be the empty text: such an advert links nowhere. */
    readonly adlink: string,
    /** "" when the advert has no featured media at all; absent when the media lacks a thumbnail. */
    readonly sourceUrl?: string,
  ) {}

  static fromJson(json: JsonObject): Adverts {
    const id = readInt(json, 'id');
    if (id === undefined) throw new DecodingError('"id" is missing');
    const adlink = readString(json, 'adlink');
    if (adlink === undefined) throw new DecodingError('"adlink" is missing');
    return new Adverts(id, adlink, readFeaturedImage(json, 'thumbnail') ?? undefined);
  }

  toJson(): JsonObject {
    return { id: this.id, adlink: this.adlink };
  }
}
