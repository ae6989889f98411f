import type { HttpCached } from '../data/HttpCached';
import { AppException } from '../data/AppException';
import { reasonPhrase } from '../data/HttpResponse';
import { DecodingError, objectList, type JsonObject } from '../data/jsonReading';
import { settings } from '../common/settings';
import { Adverts } from './Adverts';

/** The station's adverts, at most 100, with their embedded featured images. */
export class AdsRepository {
  constructor(readonly client: HttpCached) {}

  async fetchAds(): Promise<Adverts[]> {
    const response = await this.client.get(`${settings.siteBaseUrl}/wp-json/wp/v2/advert?_embed&per_page=100`);
    if (response.statusCode !== 200) {
      throw new AppException(` ${response.statusCode} - ${reasonPhrase(response.statusCode)}`);
    }
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new DecodingError('the advert list is not a JSON array');
    return this.convertMapList(json).map(Adverts.fromJson);
  }

  /** The array's elements as JSON objects; fails on any other element. */
  convertMapList(list: readonly unknown[]): JsonObject[] {
    return objectList(list);
  }
}
