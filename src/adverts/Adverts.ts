import { asObject, DecodingError, readInt, readString, type JsonObject } from '../data/jsonReading';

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
    return new Adverts(id, adlink, readThumbnail(json));
  }

  toJson(): JsonObject {
    return { id: this.id, adlink: this.adlink };
  }
}

// _embedded → wp:featuredmedia → [0] → media_details → sizes → thumbnail → source_url
function readThumbnail(json: JsonObject): string | undefined {
  const embedded = json._embedded;
  if (embedded === undefined || embedded === null) return '';
  const media = asObject(embedded, '"_embedded"')['wp:featuredmedia'];
  if (media === undefined || media === null) return '';
  if (!Array.isArray(media)) throw new DecodingError('"wp:featuredmedia" is not a list');
  let step: unknown = media[0];
  for (const key of ['media_details', 'sizes', 'thumbnail']) {
    if (step === undefined || step === null) return undefined;
    step = asObject(step, `the parent of "${key}"`)[key];
  }
  if (step === undefined || step === null) return undefined;
  return readString(asObject(step, '"thumbnail"'), 'source_url');
}
