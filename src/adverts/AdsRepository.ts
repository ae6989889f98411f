import type { HttpCached } from '../data/HttpCached';
import { AppException } from '../data/AppException';
import { reasonPhrase } from '../data/HttpResponse';
import { objectList, readResponseList, type JsonObject } from '../data/jsonReading';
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
    // An advert that does not decode is left out; the others are shown.
    return readResponseList(JSON.parse(response.body), 'adverts', Adverts.fromJson);
  }

  /** The array's elements that are JSON objects; any other is left out. */
  convertMapList(list: readonly unknown[]): JsonObject[] {
    return objectList(list);
  }
}
